import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { SupplierProfile } from '../core/models/SupplierProfile';
import type { RootStackParamList } from '../core/navigation/routes';
import { openForResult } from '../core/navigation/screenResult';
import type { PickedPhoto } from '../core/photos/PickedPhoto';
import type { PhotoUse } from '../core/photos/photoRequests';
import { recoverPendingPhoto } from '../core/photos/recoverPendingPhoto';
import { appVisibility } from '../core/services/appVisibility';
import { useAuthProvider } from '../features/auth/AuthContext';

let catalogRequest = 0;

/**
 * A photo the camera took while Android ended the app's screen, asked for when the shell starts
 * and each time the app comes back to the foreground: the form that asked gets it if still
 * open; else a product photo opens the catalog's form for a new product with it, a logo the
 * profile's edit form (whose saved profile the app then shows, as after any edit).
 */
export function usePendingPhoto(): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();

  useEffect(() => {
    const editProfile = async (profile: SupplierProfile, photo: PickedPhoto) => {
      const saved = await openForResult<SupplierProfile, 'ProfileEdit'>(navigation, 'ProfileEdit', {
        profile,
        photo,
      });
      if (saved) auth.updateProfile(saved);
    };
    const openNew = (use: PhotoUse, photo: PickedPhoto) => {
      if (use === 'logo') {
        // The form edits the profile the portal sent at sign-in; without one there is none.
        if (auth.supplier) void editProfile(auth.supplier, photo);
        return;
      }
      catalogRequest += 1;
      navigation.navigate('Root', {
        screen: 'Catalog',
        params: { photo, request: catalogRequest },
      });
    };
    // The picker's own failures are of no use here: nothing was asked for by the supplier now.
    const check = () => void recoverPendingPhoto(openNew).catch(() => undefined);
    check();
    return appVisibility.onReturn(check);
  }, [auth, navigation]);
}
