/**
 * Picks one picture from the gallery or the camera. In a browser both open the
 * file chooser for images; "camera" asks for the rear camera, which only phone
 * browsers honour (elsewhere it is the same chooser).
 */
export type ImageSource = 'gallery' | 'camera';

/** A picked picture. */
export interface PickedImage {
  /** The file's own name, as the chooser gave it. */
  readonly name: string;
  /** Reads the whole file. */
  readAsBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked picture, or null when the person cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

function pickedFile(file: File): PickedImage {
  return {
    name: file.name,
    readAsBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

const browserPicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (picked: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? pickedFile(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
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
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return current.pickImage(source);
}
