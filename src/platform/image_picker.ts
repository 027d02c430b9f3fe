import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerPickedFile } from './files';
import { isNative } from './runtime';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked image's file path, or null when the user picked nothing. */
  pick(source: ImageSource, quality: number): Promise<string | null>;
}

const nativePicker: ImagePicker = {
  async pick(source, quality) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
      });
      return photo.path ?? null;
    } catch {
      return null;
    }
  },
};

// A file input: the picked file is kept in memory under a path of its own name.
const browserPicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? registerPickedFile(file) : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};

export const imagePicker: ImagePicker = {
  pick: (source, quality) => (isNative() ? nativePicker : browserPicker).pick(source, quality),
};
