import type { PickedPhoto } from './PickedPhoto';
import { logoEdge, productPhotoEdge } from './photoSize';

/** What a form picks a photo for: a product's photo, or the business logo. */
export type PhotoUse = 'product' | 'logo';

/** The long edge a photo of that use is scaled down to. */
export const photoEdge = (use: PhotoUse) => (use === 'logo' ? logoEdge : productPhotoEdge);

/** The form a photo goes into: it shows the photo as its own pick. */
export type PhotoForm = (photo: PickedPhoto) => void;

interface Asked {
  use: PhotoUse;
  /** The form that asked, while it is open. */
  form?: PhotoForm;
}

let asked: Asked | undefined;

/**
 * The pick on its way (the camera or the gallery open over the app), kept outside the form: on
 * Android the system may end the app's screen meanwhile and hand the photo over only at the
 * next start (`recoverPendingPhoto`).
 */
export const photoRequests = {
  /** A form opens the camera or the gallery; the function returned tells that the pick ended. */
  start(use: PhotoUse, form: PhotoForm): () => void {
    const mine: Asked = { use, form };
    asked = mine;
    return () => {
      if (asked === mine) asked = undefined;
    };
  },

  /** The form is gone: a photo for it goes into a new form of its use. */
  leave(form: PhotoForm): void {
    if (asked?.form === form) asked = { use: asked.use };
  },

  /** The pick on its way, forgotten from now on. */
  take(): Asked | undefined {
    const found = asked;
    asked = undefined;
    return found;
  },

  /** The use of the pick on its way, the product photo when none is known. */
  use(): PhotoUse {
    return asked?.use ?? 'product';
  },
};
