import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** One picture the shopper chose: its bytes and an address an image element can show. */
export interface PickedImage {
  readonly file: File;
  /** An object or device address for a preview; the picker's caller revokes nothing. */
  readonly previewUrl: string;
}

export interface PickImagesOptions {
  /** At most this many pictures are returned, whatever the picker allowed. */
  readonly limit: number;
  /** JPEG quality from 0 to 100; the device picker only. */
  readonly quality?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** The device's photo gallery, or the browser's file picker. */
export interface ImagePicker {
  /** The chosen pictures, [] when the shopper cancels or the picker fails. Never throws. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
}

function fileName(path: string, index: number, format: string): string {
  const last = path.split('/').pop() ?? '';
  return last !== '' ? last : `image_${index}.${format || 'jpeg'}`;
}

/** The browser's own file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.limit > 1;
    return new Promise((resolve) => {
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        resolve(files.slice(0, Math.max(0, options.limit)).map((file) => ({ file, previewUrl: URL.createObjectURL(file) })));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].filter((file) => file.type.startsWith('image/'))));
      input.addEventListener('cancel', () => finish([]));
      input.click();
    });
  }
}

class DeviceImagePicker implements ImagePicker {
  private readonly web = new WebImagePicker();

  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    if (!(Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera'))) return this.web.pickImages(options);
    try {
      const { photos } = await Camera.pickImages({
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        limit: options.limit,
      });
      const picked = await Promise.all(
        photos.slice(0, Math.max(0, options.limit)).map(async (photo, index) => {
          // The device address is local to the app; its bytes are read once for the upload.
          const blob = await (await fetch(photo.webPath)).blob();
          const file = new File([blob], fileName(photo.path ?? photo.webPath, index, photo.format), { type: blob.type || `image/${photo.format}` });
          return { file, previewUrl: photo.webPath };
        }),
      );
      return picked;
    } catch (error) {
      // Cancelling the gallery is reported as an error too.
      debugLog('no image picked: ', error);
      return [];
    }
  }
}

/** Hands out the files it is given, one batch per call; tests read `requests`. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImagesOptions[] = [];
  private readonly batches: File[][];

  constructor(batches: File[][] = []) {
    this.batches = [...batches];
  }

  pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    this.requests.push(options);
    const files = this.batches.shift() ?? [];
    return Promise.resolve(files.slice(0, options.limit).map((file) => ({ file, previewUrl: `blob:fake/${file.name}` })));
  }
}

const slot = serviceSlot<ImagePicker>(() => new DeviceImagePicker());

export function imagePicker(): ImagePicker {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installImagePicker(picker: ImagePicker | null): void {
  slot.install(picker);
}
