import { soundPlayer } from '../platform/sound';

/** The app's sounds; screens reach the device's player through here. */
export class SoundService {
  static play(url: string): Promise<void> {
    return soundPlayer.play(url);
  }
}
