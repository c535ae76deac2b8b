import type { TextStyle } from 'react-native';

/** The page is right to left and react-native-web mirrors nothing: the start is the right. */
export const alignStart: TextStyle = { textAlign: 'right' };
export const alignEnd: TextStyle = { textAlign: 'left' };
