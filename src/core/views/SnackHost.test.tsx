/*
 * Checks where a snack bar stands when the screen has a bottom bar of its own and the system adds
 * an inset: the first becomes the wrapper's `bottom`, the second its `paddingBottom`.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { renderTab } from '../../test-utils/renderScreen';
import { useSnack, useSnackInset } from './SnackHost';

/** A screen with a bar of `bar` points at its bottom that reports once it is shown. */
function ScreenWithBar({ bar }: { bar: number }) {
  const showSnack = useSnack();
  useSnackInset(bar);
  useEffect(() => showSnack('تم الحفظ'), [showSnack]);
  return null;
}

describe('snack bars over the system bar at the bottom', () => {
  test.each([34, 48])(
    'an inset of %i: the bar stands above the screen’s bar and the inset',
    async (inset) => {
      await renderTab(<ScreenWithBar bar={64} />, { bottomInset: inset });
      await act(async () => undefined);
      let wrapper = screen.getByText('تم الحفظ').parent;
      // Climbs from the text to the nearest ancestor with a `bottom` style; if none has one,
      // `wrapper` ends as null and the match below fails.
      while (wrapper && StyleSheet.flatten(wrapper.props.style)?.bottom === undefined) {
        wrapper = wrapper.parent;
      }
      expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({
        bottom: 64,
        paddingBottom: inset,
      });
    },
  );
});
