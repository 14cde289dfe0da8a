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

type Shrink = (file: File, options: PickImagesOptions, doc: Document) => Promise<File>;

/**
 * A picture brought within the asked size and quality as a JPEG, as the device gallery returns
 * it: a phone photo taken whole would be far over what the shop accepts. Anything the browser
 * cannot decode or draw is handed on as it was.
 */
export async function shrinkPicture(file: File, options: PickImagesOptions, doc: Document = document): Promise<File> {
  const { quality, maxWidth, maxHeight } = options;
  if (quality === undefined && maxWidth === undefined && maxHeight === undefined) return file;
  if (typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, (maxWidth ?? bitmap.width) / bitmap.width, (maxHeight ?? bitmap.height) / bitmap.height);
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const paint = canvas.getContext('2d');
    if (paint === null) return file;
    // A JPEG has no transparency: clear parts of a PNG turn white, not black.
    paint.fillStyle = '#FFFFFF';
    paint.fillRect(0, 0, canvas.width, canvas.height);
    paint.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (quality ?? 92) / 100));
    if (blob === null) return file;
    return new File([blob], file.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch (error) {
    debugLog('picture kept as picked: ', error);
    return file;
  }
}

/** The browser's own file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly doc: Document = document,
    private readonly shrink: Shrink = shrinkPicture,
  ) {}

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
        const chosen = files.slice(0, Math.max(0, options.limit));
        void Promise.all(chosen.map((file) => this.shrink(file, options, this.doc))).then((shrunk) =>
          resolve(shrunk.map((file) => ({ file, previewUrl: URL.createObjectURL(file) }))),
        );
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
