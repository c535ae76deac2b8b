/*
 * Renders a small screen inside Activity and ArrivalsScope to check which frames it shows and
 * which request feeds them. Answers go through the shared serverData, as useLoadAhead reads that
 * instance, and the drawn array collects the text of each visible frame. Comparing it whole shows
 * that no extra spinner frame slipped in, and the load mock shows whether the screen sent a
 * request of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { dataKey, serverData } from './serverData';
import { ArrivalsScope, useLoadAhead } from './useLoadAhead';

const key = dataKey<string>('figures');

/** A screen that records what each of its shown frames drew. */
function Figures({ load, drawn }: { load: () => Promise<string>; drawn: string[] }) {
  const { data, loading, reload } = useLoadAhead(key, load);
  const shows = loading ? 'spinner' : (data ?? 'nothing');
  // Without a dependency list this runs after every commit of a visible screen. React runs no
  // effects in a hidden Activity, so hidden renders leave no record.
  useLayoutEffect(() => {
    drawn.push(shows);
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => void reload()}>
      <Text>{shows}</Text>
    </Pressable>
  );
}

function Ahead({ shown, ...props }: { shown: boolean } & Parameters<typeof Figures>[0]) {
  // The scope stays outside Activity because its subscription is itself an effect: hidden, it
  // would not hear of arrivals.
  return (
    <ArrivalsScope>
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <Figures {...props} />
      </Activity>
    </ArrivalsScope>
  );
}

// An answer no screen took would otherwise be drawn by the next test, which uses the same key.
afterEach(() => serverData.forget());

describe('a screen drawn ahead, hidden', () => {
  test('asks for nothing; an answer asked for ahead that came meanwhile is drawn in the frame that shows it', async () => {
    const load = jest.fn(async () => 'from its own load');
    const drawn: string[] = [];
    const view = render(<Ahead shown={false} load={load} drawn={drawn} />);
    serverData.prefetch(key, async () => 'asked ahead');
    // Waiting inside act also flushes the hidden render that the arrival causes through the
    // context.
    await act(() => serverData.settled(key));
    expect(load).not.toHaveBeenCalled();
    expect(drawn).toEqual([]);

    view.rerender(<Ahead shown load={load} drawn={drawn} />);
    // A single entry: the answer is passed to useLoad as its initial value, so no spinner comes
    // first.
    expect(drawn).toEqual(['asked ahead']);
    expect(load).not.toHaveBeenCalled();

    // Taken: the next load asks again.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('from its own load')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('shown before the answer, it shows the spinner and takes that answer', async () => {
    const load = jest.fn(async () => 'from its own load');
    let answer: (value: string) => void = () => undefined;
    // prefetch calls this at once, so answer already holds the real resolve when the screen
    // renders.
    serverData.prefetch(key, () => new Promise<string>((resolve) => (answer = resolve)));
    const drawn: string[] = [];
    const view = render(<Ahead shown={false} load={load} drawn={drawn} />);
    view.rerender(<Ahead shown load={load} drawn={drawn} />);
    expect(drawn).toEqual(['spinner']);
    await act(async () => answer('asked ahead'));
    expect(drawn).toEqual(['spinner', 'asked ahead']);
    // The screen's load took the promise already on its way instead of calling its own.
    expect(load).not.toHaveBeenCalled();
  });

  test('with nothing asked for ahead, its own load starts when it is shown', async () => {
    const load = jest.fn(async () => 'from its own load');
    const drawn: string[] = [];
    const view = render(<Ahead shown={false} load={load} drawn={drawn} />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Ahead shown load={load} drawn={drawn} />);
    // Checked right after the rerender: showing the screen is what starts the load, since take
    // finds nothing and load is called instead.
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('from its own load')).toBeOnTheScreen();
  });
});

test('a screen opened with its answer already in draws it in its first frame', async () => {
  serverData.prefetch(key, async () => 'asked ahead');
  // The arrival is recorded before this resolves, because prefetch attached its callback to the
  // promise first.
  await serverData.settled(key);
  const load = jest.fn(async () => 'from its own load');
  const drawn: string[] = [];
  render(<Ahead shown load={load} drawn={drawn} />);
  expect(drawn).toEqual(['asked ahead']);
  // Drawing the answer also used it up, so a later load will ask again.
  expect(serverData.arrived(key)).toBeUndefined();
  expect(load).not.toHaveBeenCalled();
});
