/** Drawing of pictures on a canvas. */
export interface ImageCanvas {
  /**
   * Decodes the bytes as a picture and draws it, cropped to fill, in a circle on
   * a transparent square of `sizePx`; the result is a PNG data URL. Fails when
   * the bytes are not a picture.
   */
  circleCrop(bytes: Uint8Array, sizePx: number): Promise<string>;
}

const browserCanvas: ImageCanvas = {
  async circleCrop(bytes, sizePx) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const canvas = document.createElement('canvas');
      canvas.width = sizePx;
      canvas.height = sizePx;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.beginPath();
      context.arc(sizePx / 2, sizePx / 2, sizePx / 2, 0, Math.PI * 2);
      context.closePath();
      context.clip();
      // Cover: the shorter side fills the square, the longer one is cut evenly.
      const scale = Math.max(sizePx / bitmap.width, sizePx / bitmap.height);
      const width = bitmap.width * scale;
      const height = bitmap.height * scale;
      context.drawImage(bitmap, (sizePx - width) / 2, (sizePx - height) / 2, width, height);
      return canvas.toDataURL('image/png');
    } finally {
      bitmap.close();
    }
  },
};

let current: ImageCanvas = browserCanvas;

export function imageCanvas(): ImageCanvas {
  return current;
}

export function setImageCanvas(impl: ImageCanvas | null): void {
  current = impl ?? browserCanvas;
}
