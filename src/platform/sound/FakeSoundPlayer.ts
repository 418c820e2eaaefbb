import { SoundError, type SoundName, type SoundPlayer } from './SoundPlayer';

/**
 * Records what was played and stopped; a sound listed in `missing` fails as a file that is not
 * there, and with `failStop` set stopping fails.
 */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: SoundName[] = [];
  stops = 0;
  readonly missing = new Set<SoundName>();
  failStop = false;

  async play(sound: SoundName): Promise<void> {
    if (this.missing.has(sound)) throw new SoundError(`Playing ${sound}`, 'no such file');
    this.played.push(sound);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.failStop) throw new SoundError('Stopping the sound', 'the player is gone');
  }
}
