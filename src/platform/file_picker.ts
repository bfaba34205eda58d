/**
 * Picks one document. In a browser it opens the file chooser limited to the
 * given extensions.
 */

/** A picked document. */
export interface PickedFile {
  /** The file's own name, as the chooser gave it. */
  readonly name: string;
  /** The document as a file, for an upload. */
  readonly file: File;
}

export interface PickFileOptions {
  /** Extensions without the dot ("pdf", "docx"). */
  allowedExtensions: readonly string[];
}

export interface FilePicker {
  /** The picked document, or null when the person cancelled. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

const browserPicker: FilePicker = {
  pickFile({ allowedExtensions }) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = allowedExtensions.map((extension) => '.' + extension).join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { name: file.name, file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

let current: FilePicker = browserPicker;

export function filePicker(): FilePicker {
  return current;
}

/** Swaps the picker (tests); null puts the browser's back. */
export function setFilePicker(impl: FilePicker | null): void {
  current = impl ?? browserPicker;
}

/** Picks one document with the current picker. */
export function pickFile(options: PickFileOptions): Promise<PickedFile | null> {
  return current.pickFile(options);
}
