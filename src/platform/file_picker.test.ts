/*
 * Plays the person's part in a file choice: pickFile puts its input into the page before it
 * returns, so each case can find it at once, send it "cancel" or "change", and then await the
 * result.
 */
import { pickFile } from './file_picker.ts';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('the browser file picker', () => {
  it('opens a chooser for one file of the allowed extensions; cancel gives nothing', async () => {
    const picked = pickFile({ allowedExtensions: ['pdf', 'doc', 'docx'] });
    expect(input().accept).toBe('.pdf,.doc,.docx');
    expect(input().multiple).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives the chosen file', async () => {
    const picked = pickFile({ allowedExtensions: ['pdf'] });
    const file = new File(['%PDF-1.7'], 'resume.pdf', { type: 'application/pdf' });
    // An input's own files list cannot be filled with a plain array, so an own property shadows
    // it; it must be there before "change", whose handler reads files[0].
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'resume.pdf', file });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
