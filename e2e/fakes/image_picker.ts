/*
 * Answers each image pick with the next path queued on the shared control, as a small PNG
 * registered through the app's own code; an empty queue counts as cancelled.
 */
import type { ImagePicker, ImageSource } from '../../src/platform/image_picker';
import { registerPickedFile } from '../../src/platform/files';
import { fakes } from './control';

export type { ImagePicker, ImageSource };

// A tiny PNG stands in for the photo a user would pick.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export const imagePicker: ImagePicker = {
  pick(source, quality) {
    fakes().picks.push({ source, quality });
    const next = fakes().pickQueue.shift();
    if (next === undefined || next === null) return Promise.resolve(null);
    // The last segment names the file: "a/car.png" becomes "car.png".
    const name = next.split('/').pop() ?? 'photo.png';
    return Promise.resolve(registerPickedFile(new File([PIXEL], name, { type: 'image/png' })));
  },
};
