// What a signed-in supplier sees, for the root switch and the navigation stack. A phone's bundle
// holds every screen, so they are the screens themselves (the web loads them apart).
export { MainShell as SignedInShell } from './MainShell';
export { CatalogDetailScreen as CatalogDetailRoute } from '../features/catalog/screens/CatalogDetailScreen';
export { CatalogFormScreen as CatalogFormRoute } from '../features/catalog/screens/CatalogFormScreen';
export { OrderDetailScreen as OrderDetailRoute } from '../features/orders/screens/OrderDetailScreen';
export { PasswordChangeScreen as PasswordChangeRoute } from '../features/profile/PasswordChangeScreen';
export { ProfileEditScreen as ProfileEditRoute } from '../features/profile/ProfileEditScreen';
export { ProfileScreen as ProfileRoute } from '../features/profile/ProfileScreen';
export { ZoneFormScreen as ZoneFormRoute } from '../features/zones/ZoneFormScreen';
export { ZonesScreen as ZonesRoute } from '../features/zones/ZonesScreen';

/** Nothing to fetch on a phone. */
export function preloadSignedIn(): void {}

/** Whether the shell can be drawn without waiting: on a phone, always. */
export function useSignedInReady(): boolean {
  return true;
}
