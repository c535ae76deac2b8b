import { useCallback, useEffect, useState } from 'react';

import { errorText } from '../errorText';
import { useMounted } from '../hooks/useMounted';
import type { PhotoSource, PickedPhoto } from './PickedPhoto';
import { photoEdge, photoRequests, type PhotoUse } from './photoRequests';
import { pickPhoto, preloadPhotoPicker } from './pickPhoto';

interface PhotoPick {
  /** The photo picked on this screen, if any. */
  readonly picked: PickedPhoto | undefined;
  /** Opens the gallery (or the camera); a cancelled pick changes nothing. */
  pick: (source?: PhotoSource) => Promise<void>;
}

/**
 * A form's photo for `use`, scaled to that use's long edge; `initial` is one the form opens
 * with (a photo recovered after the system ended the app's screen). A failed pick (a refused
 * camera, a file that cannot be read) goes to `onFailure` as text: the forms show it in their
 * banner, where a failed save shows too and where it stays until the next attempt.
 */
export function usePhotoPick(
  use: PhotoUse,
  onFailure: (text: string) => void,
  initial?: PickedPhoto,
): PhotoPick {
  const isMounted = useMounted();
  const [picked, setPicked] = useState<PickedPhoto | undefined>(initial);

  useEffect(preloadPhotoPicker, []);

  // Where a photo recovered for this form goes while it is open.
  const receive = useCallback(
    (photo: PickedPhoto) => {
      if (isMounted()) setPicked(photo);
    },
    [isMounted],
  );
  useEffect(() => () => photoRequests.leave(receive), [receive]);

  const pick = async (source: PhotoSource = 'library') => {
    const ended = photoRequests.start(use, receive);
    try {
      const photo = await pickPhoto(photoEdge(use), source);
      if (photo && isMounted()) setPicked(photo);
    } catch (failure) {
      if (isMounted()) onFailure(errorText(failure));
    } finally {
      ended();
    }
  };

  return { picked, pick };
}
