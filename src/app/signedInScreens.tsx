/*
 * Gathers the shell and eight screens into one object through static imports, so that one dynamic
 * import of this module brings them all and the web has a single script to wait for.
 */
import { CatalogDetailScreen } from '../features/catalog/screens/CatalogDetailScreen';
import { CatalogFormScreen } from '../features/catalog/screens/CatalogFormScreen';
import { OrderDetailScreen } from '../features/orders/screens/OrderDetailScreen';
import { PasswordChangeScreen } from '../features/profile/PasswordChangeScreen';
import { ProfileEditScreen } from '../features/profile/ProfileEditScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { ZoneFormScreen } from '../features/zones/ZoneFormScreen';
import { ZonesScreen } from '../features/zones/ZonesScreen';
import { MainShell } from './MainShell';

/** Everything a signed-in supplier sees: the shell and the screens opened above it. */
export const signedInScreens = {
  MainShell,
  CatalogDetail: CatalogDetailScreen,
  CatalogForm: CatalogFormScreen,
  OrderDetail: OrderDetailScreen,
  Profile: ProfileScreen,
  ProfileEdit: ProfileEditScreen,
  PasswordChange: PasswordChangeScreen,
  Zones: ZonesScreen,
  ZoneForm: ZoneFormScreen,
};

/**
 * Derived from the object, so a screen added above is in the type at once; the web loaders take it
 * with `import type`, which leaves no import behind to pull the screens in early.
 */
export type SignedInScreens = typeof signedInScreens;
