import type { SoundPlayer } from '../../src/platform/sound';
import { fakes } from './control';

export type { SoundPlayer };

// Headless Chromium may refuse to play without a gesture: record the sound instead.
export const soundPlayer: SoundPlayer = {
  play(url) {
    fakes().sounds.push(url);
    return Promise.resolve();
  },
};
