import type { SoundName } from './SoundPlayer';

/** The bundler's module ids of the packaged sounds. */
export const SOUND_ASSETS: Record<SoundName, number> = {
  alert_beep: require('../../../assets/sounds/alert_beep.wav') as number,
  notification: require('../../../assets/sounds/notification.wav') as number,
};
