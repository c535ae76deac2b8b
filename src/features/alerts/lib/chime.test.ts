/*
 * Checks the phone chime against mocked audio and haptics: how the player is reused, which result
 * `play` resolves with, and that the buzz does not depend on the sound.
 */
import * as Audio from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { Chime } from './Chime.types';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Warning: 'warning' },
  notificationAsync: jest.fn(async () => undefined),
}));

const audio = jest.mocked(Audio);

/**
 * The player is kept in a module variable, so each test loads the module in its own registry and
 * starts without one.
 */
function freshChime(): Chime {
  let chime: Chime | undefined;
  jest.isolateModules(() => {
    chime = (require('./chime') as { chime: Chime }).chime;
  });
  return chime!;
}

// Clears the recorded calls but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

test('one player for the run, rewound for each chime, silent with the ringer; a buzz each time', async () => {
  const chime = freshChime();
  await expect(chime.play()).resolves.toBe('played');
  await expect(chime.play()).resolves.toBe('played');
  expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
    expect.objectContaining({ playsInSilentMode: false }),
  );
  const player = audio.createAudioPlayer.mock.results[0]?.value as Audio.AudioPlayer;
  expect(jest.mocked(player.seekTo).mock.calls).toEqual([[0], [0]]);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(Haptics.notificationAsync).toHaveBeenCalledTimes(2);
});

test('a player that cannot be made: "failed", never thrown, and the buzz all the same', async () => {
  // Fails just the first creation. The buzz is started before the `try`, so it still counts once.
  audio.createAudioPlayer.mockImplementationOnce(() => {
    throw new Error('no audio session');
  });
  await expect(freshChime().play()).resolves.toBe('failed');
  expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
});
