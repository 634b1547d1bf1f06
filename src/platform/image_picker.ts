import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { facility } from './facility';
import { isNative } from './platform';

export type ImageSource = 'gallery' | 'camera';

/** One picture from the gallery or the camera; nothing when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null>;
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      webPath = photo.webPath;
    } catch (error) {
      // The plugin reports a cancel as an error ("User cancelled photos app").
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    return webPath ? (await fetch(webPath)).blob() : null;
  }
}

/** The browser's file chooser; the camera where the device offers one for it. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    return new Promise((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

/** Answers each pick with `next` (null: the user cancelled) and records the sources asked. */
export const imagePicker = facility<ImagePicker>(() =>
  isNative() ? new CapacitorImagePicker() : new BrowserImagePicker(),
);
