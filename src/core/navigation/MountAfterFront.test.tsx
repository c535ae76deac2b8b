/*
 * Checks the order in which MountAfterFront lets tabs draw and mount. Tab supplies a focus value
 * through a context that the mocked useIsFocused reads, and Scene logs to a shared array, so each
 * test can compare the exact sequence of events.
 */
import { render } from '@testing-library/react-native';
import { createContext, useEffect, type ReactNode } from 'react';

import { MountAfterFront } from './MountAfterFront';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockFocused = createContext(false);
jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => jest.requireActual<typeof import('react')>('react').useContext(mockFocused),
}));

function Scene({ name, events }: { name: string; events: string[] }) {
  // Logged during render, so a repeated draw shows up as a second entry.
  events.push(`${name} drawn`);
  useEffect(() => {
    events.push(`${name} mounted`);
  }, [events, name]);
  return null;
}

function Tab({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    <mockFocused.Provider value={focused}>
      <MountAfterFront>{children}</MountAfterFront>
    </mockFocused.Provider>
  );
}

test('the tab behind is drawn only once the one in front is mounted', () => {
  const events: string[] = [];
  render(
    <>
      <Tab focused={false}>
        <Scene name="orders" events={events} />
      </Tab>
      <Tab focused>
        <Scene name="dashboard" events={events} />
      </Tab>
    </>,
  );
  // Orders comes first in the tree yet logs last: its unfocused wrapper returns null in the first
  // render.
  expect(events).toEqual([
    'dashboard drawn',
    'dashboard mounted',
    'orders drawn',
    'orders mounted',
  ]);
});

test('a tab brought to the front is drawn at once, and only once mounted', () => {
  const events: string[] = [];
  // Reusing one element lets React skip Scene when only the focus changes; a fresh one could log
  // another draw.
  const scene = <Scene name="catalog" events={events} />;
  const { rerender } = render(<Tab focused={false}>{scene}</Tab>);
  rerender(<Tab focused>{scene}</Tab>);
  expect(events).toEqual(['catalog drawn', 'catalog mounted']);
});
