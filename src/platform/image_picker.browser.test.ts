/*
 * Runs limitImage on pictures drawn here, since its result depends on the browser's real decoding,
 * canvas scaling and JPEG encoding. The results are decoded again to measure them, and the cases
 * that must leave a file alone compare object identity.
 */
import { describe, expect, it } from 'vitest';
import { limitImage } from './image_picker.ts';

/** A noisy picture of the given size, so that the JPEG quality shows in the file's size. */
async function picture(width: number, height: number, name: string, type = 'image/png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  // Four bytes make one pixel, so i steps by 4: the second pixel (i = 4) gets 28, 52, 68. Full
  // alpha keeps the white that limitImage paints beneath from showing through.
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = (i * 7) % 251;
    image.data[i + 1] = (i * 13) % 241;
    image.data[i + 2] = (i * 17) % 239;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  return new File([blob], name, { type });
}

async function sizeOf(file: File): Promise<[number, number]> {
  const bitmap = await createImageBitmap(file);
  const size: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}

describe('the picked picture', () => {
  it('is scaled down to the width and encoded as a JPEG at the quality', async () => {
    const photo = await picture(2400, 1800, 'resume.png');
    // The scale is 1200 / 2400 = 0.5, so the height becomes 1800 × 0.5 = 900.
    const limited = await limitImage(photo, { imageQuality: 50, maxWidth: 1200 });
    expect([limited.name, limited.type]).toEqual(['resume.jpg', 'image/jpeg']);
    expect(await sizeOf(limited)).toEqual([1200, 900]);
    const best = await limitImage(photo, { imageQuality: 100, maxWidth: 1200 });
    expect(limited.size).toBeLessThan(best.size);
  });

  it('keeps the size of a narrower picture', async () => {
    // 800 is below 1200, so the scale stays 1, but the picture is still encoded again, which turns
    // ".jpeg" into ".jpg".
    const limited = await limitImage(await picture(800, 1131, 'scan.jpeg', 'image/jpeg'), { imageQuality: 50, maxWidth: 1200 });
    expect(limited.name).toBe('scan.jpg');
    expect(await sizeOf(limited)).toEqual([800, 1131]);
  });

  it('comes as it was without limits, and when it is no picture the browser reads', async () => {
    const photo = await picture(40, 30, 'a.png');
    expect(await limitImage(photo)).toBe(photo);
    // These eight bytes hold no decodable picture, so createImageBitmap rejects and limitImage
    // hands back the very same File.
    const heic = new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'b.heic', { type: 'image/heic' });
    expect(await limitImage(heic, { imageQuality: 50, maxWidth: 1200 })).toBe(heic);
  });
});
