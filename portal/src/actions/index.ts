/*
 * Gathers the action definitions in one table and finds them by the name a request gives. The keys
 * are the public names with underscores, while the imported constants are in camel case, so an
 * action can be found only under the key listed here.
 */
import { login, logout } from './auth';
import { catalog, catalogDelete, catalogDetail, catalogToggle } from './catalog';
import { catalogSave } from './catalogSave';
import { dashboard } from './dashboard';
import { orderDetail, orderUpdate, orders } from './orders';
import { passwordChange, profile, profileUpdate } from './profile';
import type { ActionDefinition } from './types';
import { zoneDelete, zoneSave, zones } from './zones';

/** Every action of the endpoint, by its name in the query parameter "action". */
export const actions: Readonly<Record<string, ActionDefinition>> = {
  login,
  logout,
  dashboard,
  orders,
  order_detail: orderDetail,
  order_update: orderUpdate,
  catalog,
  catalog_detail: catalogDetail,
  catalog_toggle: catalogToggle,
  catalog_delete: catalogDelete,
  catalog_save: catalogSave,
  profile,
  profile_update: profileUpdate,
  password_change: passwordChange,
  zones,
  zone_save: zoneSave,
  zone_delete: zoneDelete,
};

/**
 * Object.hasOwn keeps inherited names out: "constructor" would otherwise yield a function from
 * Object.prototype. Unknown and missing names both give undefined.
 */
export function findAction(name: string | undefined): ActionDefinition | undefined {
  return name !== undefined && Object.hasOwn(actions, name) ? actions[name] : undefined;
}
