/**
 * Picks one picture from the gallery or the camera. In a browser both open the
 * file chooser for images; "camera" asks for the rear camera, which only phone
 * browsers honour (elsewhere it is the same chooser).
 */
export type ImageSource = 'gallery' | 'camera';

/** Limits a caller may put on the picked picture; without any it comes as it was chosen. */
export interface PickImageOptions {
  /** JPEG quality from 0 to 100: the picture is encoded again as a JPEG at it. */
  imageQuality?: number;
  /** A wider picture is scaled down to this width, its height in proportion. */
  maxWidth?: number;
}

/** A picked picture. */
export interface PickedImage {
  /** The file's name: as the chooser gave it, with ".jpg" when the picture was encoded again. */
  readonly name: string;
  /** The picture as a file, for an upload. */
  readonly file: File;
  /** Reads the whole file. */
  readAsBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked picture, or null when the person cancelled. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
}

function pickedFile(file: File): PickedImage {
  return {
    name: file.name,
    file,
    readAsBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'image') + '.jpg';
}

/**
 * Draws the picture on a canvas, scaled down to `maxWidth` when it is wider, and
 * encodes it as a JPEG at `imageQuality`. A picture the browser cannot decode
 * comes back as it was.
 */
export async function limitImage(file: File, options: PickImageOptions = {}): Promise<File> {
  const { imageQuality, maxWidth } = options;
  if (imageQuality === undefined && maxWidth === undefined) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return file;
  }
  // JPEG has no transparency: transparent parts become white, as a photo's paper would be.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const quality = Math.min(Math.max(imageQuality ?? 100, 0), 100) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return file;
  return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
}

const browserPicker: ImagePicker = {
  pickImage(source, options) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    }).then(async (file) => (file ? pickedFile(await limitImage(file, options)) : null));
  },
};

let current: ImagePicker = browserPicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker (tests); null puts the browser's back. */
export function setImagePicker(impl: ImagePicker | null): void {
  current = impl ?? browserPicker;
}

/** Picks one picture with the current picker. */
export function pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null> {
  return current.pickImage(source, options);
}
