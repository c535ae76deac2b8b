/** Phones draw the stack's app bar natively and fit its title between the actions themselves. */
export const headerLayout = {};

/** Phones size the tab badge to its text already. */
export const badgeFit = {};

/** Phones are as narrow as the content column. */
export const headerOverColumn = {};

/** Phones keep the screens under the one in front as they are. */
export const laidOutUnder = {};

/** Phones take the tabs behind the selected one out of the native view tree. */
export const detachHiddenTabs = true;
