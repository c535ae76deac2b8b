import { Animated, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  children: string;
  tintColor?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
}

/** The app bar's title as the toolkit draws it, but on up to two lines, so large text is not cut. */
export function AppBarTitle({ children, tintColor, style }: Props) {
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      style={[{ color: tintColor }, style]}
    >
      {children}
    </Animated.Text>
  );
}
