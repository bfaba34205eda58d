/*
 * Checks where shared content ends up: with Web Share, in a download or on the clipboard. The
 * setup replaces the clipboard and the link click with recorders that fill two lists, so a
 * fallback shows as an entry and its absence as an empty list. Web Share is present only in tests
 * that stub it, and the teardown deletes it again, because the code chooses its path by whether
 * that function exists.
 */
import { setClipboard } from './clipboard.ts';
import { share } from './share.ts';

/**
 * The four bytes are what the size check on the shared file counts.
 */
const PDF = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), type: 'application/pdf', name: 'digital_passport.pdf' };
const TEXT = 'Check out my Digital Passport!';

let copied: string[];
let downloads: Array<{ name: string; href: string }>;

beforeEach(() => {
  copied = [];
  downloads = [];
  setClipboard({ setText: async (text) => void copied.push(text) });
  // jsdom has no object URLs and does not navigate on a link's click.
  Object.defineProperty(URL, 'createObjectURL', { value: () => 'blob:passport', configurable: true });
  // Configurable, or the teardown could not delete the property again.
  Object.defineProperty(URL, 'revokeObjectURL', { value: () => undefined, configurable: true });
  // A plain function, not an arrow, because `this` has to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.getAttribute('href') ?? '' });
  });
});

afterEach(() => {
  setClipboard(null);
  vi.restoreAllMocks();
  // Restoring mocks undoes the click spy but not properties set with defineProperty, so these are
  // deleted one by one.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/**
 * Must run before the share call under test, since navigator is looked up at each call. By default
 * canShare accepts everything.
 */
function stubWebShare(onShare: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = () => true) {
  const shareSpy = vi.fn(onShare);
  Object.defineProperty(navigator, 'share', { value: shareSpy, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(canShare), configurable: true });
  return shareSpy;
}

describe('the share sheet with Web Share', () => {
  it('hands over the file with the message, and the text alone', async () => {
    const webShare = stubWebShare(async () => undefined);
    expect(await share().shareFile(PDF, TEXT)).toBe('shared');
    const data = webShare.mock.calls[0]![0];
    expect(data.text).toBe(TEXT);
    expect(data.files).toHaveLength(1);
    expect(data.files![0]).toMatchObject({ name: 'digital_passport.pdf', type: 'application/pdf', size: 4 });

    expect(await share().shareText('https://passport.quorvalen.example/p/42')).toBe('shared');
    // Second call on the same spy: a text goes out without a files entry.
    expect(webShare.mock.calls[1]![0]).toEqual({ text: 'https://passport.quorvalen.example/p/42' });
    expect([copied, downloads]).toEqual([[], []]);
  });

  it('does nothing more when the person dismisses the sheet', async () => {
    // AbortError is the one rejection read as a dismissal. Any other makes the code fall back,
    // which would fill one of the two lists.
    stubWebShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    expect(await share().shareFile(PDF, TEXT)).toBe('dismissed');
    expect(await share().shareText('link')).toBe('dismissed');
    expect([copied, downloads]).toEqual([[], []]);
  });

  it.each([
    ['the tap activation has run out', () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')), () => true],
    ['files cannot be shared', () => Promise.resolve(), (data: ShareData) => !data.files],
  ])('falls back when %s', async (_case, webShare, canShare) => {
    // In the first case share is called and rejects with NotAllowedError. In the second canShare
    // refuses data with files, so share is not reached, although its stub would succeed.
    stubWebShare(webShare, canShare);
    expect(await share().shareFile(PDF, TEXT)).toBe('downloaded');
    expect(downloads).toEqual([{ name: 'digital_passport.pdf', href: 'blob:passport' }]);
  });
});

describe('the share sheet without Web Share', () => {
  it('downloads files under their name and copies texts to the clipboard', async () => {
    // Guards the premise of this test: a stub left over from an earlier one would send both calls
    // to Web Share.
    expect('share' in navigator).toBe(false);
    expect(await share().shareFile({ ...PDF, name: 'digital_passport.png', type: 'image/png' }, TEXT)).toBe('downloaded');
    expect(await share().shareText('Check out my Digital Passport here: https://passport.quorvalen.example/p/42')).toBe('copied');
    expect(downloads).toEqual([{ name: 'digital_passport.png', href: 'blob:passport' }]);
    expect(copied).toEqual(['Check out my Digital Passport here: https://passport.quorvalen.example/p/42']);
  });
});
