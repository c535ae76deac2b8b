import { useEffect, useState } from 'react';

import { errorText } from '../errorText';
import { useMounted } from '../hooks/useMounted';
import type { PhotoSource, PickedPhoto } from './PickedPhoto';
import { pickPhoto, preloadPhotoPicker } from './pickPhoto';

interface PhotoPick {
  /** The photo picked on this screen, if any. */
  readonly picked: PickedPhoto | undefined;
  /** Opens the gallery (or the camera); a cancelled pick changes nothing. */
  pick: (source?: PhotoSource) => Promise<void>;
}

/**
 * A form's photo: picked at most `maxEdge` pixels on its long edge. A failed pick (a refused
 * camera, a file that cannot be read) goes to `onFailure` as text: the forms show it in their
 * banner, where a failed save shows too and where it stays until the next attempt.
 */
export function usePhotoPick(maxEdge: number, onFailure: (text: string) => void): PhotoPick {
  const isMounted = useMounted();
  const [picked, setPicked] = useState<PickedPhoto | undefined>();

  useEffect(preloadPhotoPicker, []);

  const pick = async (source: PhotoSource = 'library') => {
    try {
      const photo = await pickPhoto(maxEdge, source);
      if (photo && isMounted()) setPicked(photo);
    } catch (failure) {
      if (isMounted()) onFailure(errorText(failure));
    }
  };

  return { picked, pick };
}
