import { SoundError } from './SoundPlayer';
import { createExpoSoundPlayer } from './expoSoundPlayer';

type Source = { uri: string; assetId?: number };

interface FakePlayer {
  source: Source | null;
  seekTo: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
}

// The Android module's AudioPlayer shared object: made from a resolved source, seekTo async,
// play and pause sync (AudioModule.kt). expo-audio patches replace, setPlaybackRate and the
// recorder's prepareToRecordAsync on load, so those exist on the prototypes.
jest.mock('expo-audio/build/AudioModule', () => {
  const made: unknown[] = [];
  const failures = { construct: null as Error | null, seek: null as Error | null };
  class AudioPlayer {
    seekTo = jest.fn(async () => {
      if (failures.seek) throw failures.seek;
    });
    play = jest.fn();
    pause = jest.fn();
    source: unknown;
    constructor(source: unknown) {
      if (failures.construct) throw failures.construct;
      this.source = source;
      made.push(this);
    }
    replace() {}
    setPlaybackRate() {}
  }
  class AudioRecorder {
    prepareToRecordAsync() {}
  }
  return { __esModule: true, default: { AudioPlayer, AudioRecorder, made, failures } };
});

const native = jest.requireMock<{
  default: { made: FakePlayer[]; failures: { construct: Error | null; seek: Error | null } };
}>('expo-audio/build/AudioModule').default;

beforeEach(() => {
  native.made.length = 0;
  native.failures.construct = null;
  native.failures.seek = null;
});

test('each sound gets one player, started from its beginning on every play', async () => {
  const sound = createExpoSoundPlayer();
  await sound.play('alert_beep');
  await sound.play('alert_beep');

  expect(native.made).toHaveLength(1);
  const [player] = native.made;
  // The packaged file goes in as the bundler's asset, resolved to a local address.
  expect(player.source).toEqual(
    expect.objectContaining({ assetId: expect.any(Number), uri: expect.any(String) }),
  );
  expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(player.seekTo.mock.invocationCallOrder[1]).toBeLessThan(player.play.mock.invocationCallOrder[1]);

  await sound.play('notification');
  expect(native.made).toHaveLength(2);
});

test('stop pauses the sound playing, and with nothing playing does nothing', async () => {
  const sound = createExpoSoundPlayer();
  await expect(sound.stop()).resolves.toBeUndefined();

  await sound.play('notification');
  await sound.stop();
  expect(native.made[0].pause).toHaveBeenCalledTimes(1);
  await sound.stop();
  expect(native.made[0].pause).toHaveBeenCalledTimes(1);
});

test.each([
  ['a sound the module cannot load', 'construct'],
  ['a player that cannot seek', 'seek'],
] as const)('%s fails as a SoundError, and the fallback sound still plays', async (_name, failing) => {
  const sound = createExpoSoundPlayer();
  native.failures[failing] = new Error('ExoPlayer source error');

  const failure = sound.play('alert_beep');
  await expect(failure).rejects.toBeInstanceOf(SoundError);
  await expect(failure).rejects.toThrow('Playing alert_beep failed: ExoPlayer source error');

  native.failures[failing] = null;
  await sound.play('notification');
  expect(native.made.at(-1)?.play).toHaveBeenCalledTimes(1);
});
