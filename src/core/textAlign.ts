import { Platform, type TextStyle } from 'react-native';

// A Text's alignment by the line's start and end. In right-to-left layout React Native mirrors
// a Text's 'left' and 'right' on phones, so 'left' is the start of the line there; the web page
// is right to left and react-native-web mirrors nothing, so the start is the right.
const mirrored = Platform.OS !== 'web';

export const alignStart: TextStyle = { textAlign: mirrored ? 'left' : 'right' };
export const alignEnd: TextStyle = { textAlign: mirrored ? 'right' : 'left' };
