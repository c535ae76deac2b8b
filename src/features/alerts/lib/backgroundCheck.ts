import * as TaskManager from 'expo-task-manager';

import { checkForNewOrders, newOrdersTaskName } from './newOrdersCheck';

export { backgroundCheck } from './newOrdersCheck';

// The OS may start the app just for this task, so it is defined when the module loads.
TaskManager.defineTask(newOrdersTaskName, () => checkForNewOrders());
