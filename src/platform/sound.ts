/**
 * Plays a URL; the promise resolves when playback starts, not ends.
 */
export interface SoundPlayer {
  play(url: string): Promise<void>;
}

export const soundPlayer: SoundPlayer = {
  async play(url) {
    const audio = new Audio(url);
    await audio.play();
  },
};
