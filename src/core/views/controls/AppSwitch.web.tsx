import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, touchTarget } from '../../theme';
import type { AppSwitchProps } from './AppSwitch';

export type { AppSwitchProps } from './AppSwitch';

/**
 * On the web the page's own switch control is an invisible check box that fills a box of a full
 * touch target, over a drawing the size of the toolkit's (a 40 × 14 track, a 20 px thumb at the
 * end when on). The toolkit's switch makes its control exactly as small as its drawing.
 */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  nativeID,
}: AppSwitchProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.target}>
      <View style={styles.drawing} pointerEvents="none">
        <View style={[styles.track, { backgroundColor: value ? trackOn : trackOff }]} />
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : styles.thumbOff,
            { backgroundColor: value ? colors.brand : thumbOff },
            focused && styles.thumbFocused,
          ]}
        />
      </View>
      {createElement('input', {
        type: 'checkbox',
        role: 'switch',
        id: nativeID,
        checked: value,
        disabled,
        'aria-label': accessibilityLabel,
        onChange: (event: ChangeEvent<HTMLInputElement>) => onValueChange(event.target.checked),
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        style: nativeControl,
      })}
    </View>
  );
}

const trackOn = 'rgba(22, 163, 74, 0.5)';
const trackOff = 'rgba(0, 0, 0, 0.38)';
const thumbOff = '#FAFAFA';

const nativeControl = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  appearance: 'none',
  cursor: 'pointer',
  background: 'transparent',
  border: 'none',
} as const;

const styles = StyleSheet.create({
  target: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOff: { start: 0 },
  thumbOn: { end: 0 },
  thumbFocused: { boxShadow: '0px 1px 3px rgba(0,0,0,0.5), 0 0 0 10px rgba(22,163,74,0.16)' },
});
