import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { SOUND_ASSETS } from './soundAssets';
import { SoundError, type SoundName, type SoundPlayer } from './SoundPlayer';

/** expo-audio, one player per sound, made on first use and kept for the process. */
export function createExpoSoundPlayer(): SoundPlayer {
  const players = new Map<SoundName, AudioPlayer>();
  let playing: AudioPlayer | null = null;
  return {
    async play(sound) {
      try {
        let player = players.get(sound);
        if (!player) {
          player = createAudioPlayer(SOUND_ASSETS[sound]);
          players.set(sound, player);
        }
        await player.seekTo(0);
        player.play();
        playing = player;
      } catch (error) {
        throw new SoundError(`Playing ${sound}`, error);
      }
    },
    async stop() {
      try {
        playing?.pause();
        playing = null;
      } catch (error) {
        throw new SoundError('Stopping the sound', error);
      }
    },
  };
}
