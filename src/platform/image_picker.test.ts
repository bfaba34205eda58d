/*
 * Checks the image picker's input and result with events sent by hand in place of a real chooser.
 * The input is in the page as soon as pickImage returns, and is removed once the choice settles.
 */
import { pickImage } from './image_picker.ts';

/** The file input the picker put in the page. */
const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('the browser image picker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a chooser for one image from the %s (capture %s)', async (source, capture) => {
    const picked = pickImage(source);
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    // getAttribute gives null for an absent attribute, so the gallery row proves that capture was
    // never set.
    expect(input().getAttribute('capture')).toBe(capture);
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives the chosen file with its name and bytes', async () => {
    // Without options limitImage returns the file before decoding it, so three arbitrary bytes
    // will do and the ".heic" name stays.
    const picked = pickImage('gallery');
    const file = new File([new Uint8Array([1, 2, 3])], 'holiday.heic', { type: 'image/heic' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const image = await picked;
    expect(image?.name).toBe('holiday.heic');
    expect([...(await image!.readAsBytes())]).toEqual([1, 2, 3]);
  });
});
