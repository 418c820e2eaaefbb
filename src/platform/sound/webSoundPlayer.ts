import { SOUND_ASSETS } from './soundAssets';
import { SoundError, type SoundName, type SoundPlayer } from './SoundPlayer';

/** The address the web export serves a packaged asset at. */
function assetUri(asset: number | string | { uri?: string }): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset.uri) return asset.uri;
  throw new Error('no address for the sound');
}

/** The browser's audio element. A page that has had no tap yet may refuse to play: a `SoundError`. */
export function createWebSoundPlayer(): SoundPlayer {
  const elements = new Map<SoundName, HTMLAudioElement>();
  let playing: HTMLAudioElement | null = null;
  return {
    async play(sound) {
      try {
        let element = elements.get(sound);
        if (!element) {
          element = new Audio(assetUri(SOUND_ASSETS[sound] as unknown as string));
          elements.set(sound, element);
        }
        element.currentTime = 0;
        playing = element;
        await element.play();
      } catch (error) {
        throw new SoundError(`Playing ${sound}`, error);
      }
    },
    async stop() {
      playing?.pause();
      playing = null;
    },
  };
}
