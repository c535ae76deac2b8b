import { Platform } from 'react-native';

/**
 * Never narrower than its longest word (a number never breaks), so that a row of such boxes
 * wraps onto more lines when large text needs it. Phones: Yoga has no min-content size; large
 * text wraps inside the box instead.
 */
export const fitContent: object =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as object) : {};
