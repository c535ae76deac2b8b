import type { TextStyle } from 'react-native';

/**
 * A Text's alignment by the line's start and end. In right-to-left layout React Native mirrors
 * a Text's 'left' and 'right' on phones, so 'left' is the start of the line there.
 */
export const alignStart: TextStyle = { textAlign: 'left' };
export const alignEnd: TextStyle = { textAlign: 'right' };
