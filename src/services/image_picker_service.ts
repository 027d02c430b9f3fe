import { imagePicker, type ImageSource } from '../platform/image_picker';

export type { ImageSource };

/** Photos the user takes or picks; screens reach the device's camera and gallery through here. */
export class ImagePickerService {
  /** The picked image's file path, or null when the user picked nothing. */
  static pick(source: ImageSource, quality: number): Promise<string | null> {
    return imagePicker.pick(source, quality);
  }
}
