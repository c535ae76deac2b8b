/*
 * Checks that a chip states its selection both as `aria-pressed` and as the selected accessibility
 * state.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { FilterChip } from './FilterChip';

test.each([true, false])(
  'a chip selected=%s says so: pressed on the web, selected on phones',
  (selected) => {
    render(
      <PaperProvider theme={theme}>
        <FilterChip label="مقبول (8)" selected={selected} onPress={() => undefined} />
      </PaperProvider>,
    );
    // The query is itself a check: it throws unless a button with this name has the given selected
    // state.
    const chip = screen.getByRole('button', { name: 'مقبول (8)', selected });
    expect(chip.props['aria-pressed']).toBe(selected);
    expect(chip.props['aria-selected']).toBeUndefined();
  },
);
