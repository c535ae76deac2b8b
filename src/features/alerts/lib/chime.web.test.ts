import type { Chime } from './Chime.types';

// The export registers the file among the page's assets; here it has only a module number.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/assets/sounds/new_order.wav' }) },
}));

/** The page's audio elements, as far as the chime uses them. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static playing: () => Promise<void> = async () => undefined;
  currentTime = 5;
  played = 0;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.played += 1;
    return FakeAudio.playing();
  }
}

/** A fresh page: the chime module loaded anew. */
function freshPage(): Chime {
  let chime: Chime | undefined;
  jest.isolateModules(() => {
    chime = (require('./chime.web') as { chime: Chime }).chime;
  });
  return chime!;
}

/** A page that has had a gesture. */
function usedPage(): Chime {
  const chime = freshPage();
  window.dispatchEvent(new Event('pointerdown'));
  return chime;
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.playing = async () => undefined;
  Object.assign(window, { Audio: FakeAudio });
});

describe('the chime in the browser', () => {
  test('nothing before the first gesture; after it, the audio element plays from the start', async () => {
    const chime = freshPage();
    await expect(chime.play()).resolves.toBe('not-allowed');
    expect(FakeAudio.made).toHaveLength(0);

    window.dispatchEvent(new Event('keydown'));
    await expect(chime.play()).resolves.toBe('played');
    await expect(chime.play()).resolves.toBe('played');
    // One element for the page, rewound for each chime.
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]).toMatchObject({ played: 2, currentTime: 0 });
    expect(FakeAudio.made[0]?.src).toMatch(/new_order/);
  });

  test.each([
    ['a key', 'keydown', 'played'],
    ['a click', 'pointerdown', 'played'],
    ['a touch', 'touchend', 'played'],
    ['the pointer passing over', 'pointermove', 'not-allowed'],
    ['a scroll', 'scroll', 'not-allowed'],
  ])('%s (%s): %s', async (_, event, result) => {
    const chime = freshPage();
    window.dispatchEvent(new Event(event));
    await expect(chime.play()).resolves.toBe(result);
  });

  test.each([
    ['refused by the autoplay rule', new DOMException('no', 'NotAllowedError'), 'not-allowed'],
    ['a file the browser cannot play', new DOMException('no', 'NotSupportedError'), 'failed'],
  ])('%s: said, never thrown', async (_, error, result) => {
    const chime = usedPage();
    FakeAudio.playing = () => Promise.reject(error);
    await expect(chime.play()).resolves.toBe(result);
  });
});
