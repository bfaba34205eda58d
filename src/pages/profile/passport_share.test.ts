/*
 * Exercises sharing a passport as PDF, link and image, with the platform services replaced by
 * fakes that record what they receive. What would be shared lands in shared and each PDF
 * definition in documents, so the tests inspect plain data and not a rendered file. The PDF tests
 * also stub fetch, to let the profile picture or the logo answer, stall or fail. The fakes are
 * installed through module-level setters, which is why afterEach has to take them out again.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { setImageCanvas } from '../../platform/image_canvas.ts';
import { setPdfWriter } from '../../platform/pdf_writer.ts';
import { setScreenCapture } from '../../platform/screen_capture.ts';
import { setShare, type Share, type SharedFile, type ShareOutcome } from '../../platform/share.ts';
import { AppShell } from '../../services/app_shell.ts';
import { setLogSink } from '../../services/log.ts';
import { job, user } from '../../test_support/passport_records.ts';
import { LINK_COPIED, PICTURE_LIMIT_MS, pictureTypeOf, shareImage, shareLink, sharePdf } from './passport_share.ts';

const PICTURE = 'https://pictures.example/ava.png';
/** The start of a PNG file: enough for the logo to count as a picture. */
const LOGO_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * LOGO_BYTES written as a data URL, so the two constants have to change together.
 */
const LOGO_DATA = 'data:image/png;base64,iVBORw0KGgo=';

let logLines: string[];
let restoreLog: ReturnType<typeof setLogSink>;
let shared: Array<{ text: string; file?: SharedFile }>;
/**
 * What the fake share reports back; a test changes it before the call to take another branch of
 * the code.
 */
let outcome: ShareOutcome;
let documents: TDocumentDefinitions[];

const recordingShare: Share = {
  async shareText(text) {
    shared.push({ text });
    return outcome;
  },
  async shareFile(file, text) {
    shared.push({ text, file });
    return outcome;
  },
};

beforeEach(() => {
  logLines = [];
  shared = [];
  documents = [];
  outcome = 'shared';
  restoreLog = setLogSink((line) => logLines.push(line));
  setShare(recordingShare);
  // Records the definition first and then yields some bytes; the assertions only need a
  // Uint8Array, not a readable PDF.
  setPdfWriter({ render: async (doc) => (documents.push(doc), new Uint8Array([0x25, 0x50, 0x44, 0x46])) });
  // Returns the same data URL for whatever it is given, so the profile picture can be told from
  // the logo inside a document.
  setImageCanvas({ circleCrop: async () => 'data:image/png;base64,Q0lSQ0xF' });
  // The snack bars live outside the test, so a message left by an earlier one would break the
  // check for null.
  AppShell.bottomSnackBars.clear();
});

afterEach(() => {
  setLogSink(restoreLog);
  setShare(null);
  setPdfWriter(null);
  setImageCanvas(null);
  setScreenCapture(null);
  vi.unstubAllGlobals();
  // One test switches to fake timers; left in place, they would stall any later test that waits
  // for a real one.
  vi.useRealTimers();
});

/** A fetch whose picture address never answers (until aborted) and whose other addresses answer with bytes. */
function fetchWithStalledPicture() {
  // The picture's promise settles only through the abort signal and rejects with the signal's
  // reason, as a real fetch does. If the caller passed no signal, it would stay pending.
  return vi.fn((url: string, init?: RequestInit) => {
    if (url !== PICTURE) return Promise.resolve(new Response(LOGO_BYTES));
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
    });
  });
}

/**
 * Searches the serialised content, so images are found at any depth; match gives null without a
 * hit, which becomes an empty list.
 */
const imagesOf = (doc: TDocumentDefinitions) => JSON.stringify(doc.content).match(/"image":"[^"]+"/g) ?? [];

describe('sharePdf', () => {
  it('gives up on a picture that does not answer within 30 s and shares the document without it', async () => {
    vi.useFakeTimers();
    const fetchStub = fetchWithStalledPicture();
    vi.stubGlobal('fetch', fetchStub);
    // Not awaited yet: the call cannot finish until the fake clock is moved below.
    const done = sharePdf({ user: user({ ProfileImageUrl: PICTURE }), jobs: [job({})], trainings: [], roleTasks: null });

    // Stops at 29,999 ms, where nothing may have been shared; the single millisecond after it
    // reaches the limit of 30,000.
    await vi.advanceTimersByTimeAsync(PICTURE_LIMIT_MS - 1);
    expect(shared).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(PICTURE_LIMIT_MS).toBe(30_000);
    expect(logLines.filter((line) => line.startsWith('Failed to load profile image for PDF: '))).toHaveLength(1);
    expect(imagesOf(documents[0]!)).toEqual([`"image":"${LOGO_DATA}"`]);
    expect(shared).toEqual([{ text: 'Check out my Digital Passport!', file: { bytes: expect.any(Uint8Array), type: 'application/pdf', name: 'digital_passport.pdf' } }]);
  });

  it('fetches the picture with a plain GET: no token, no client key, no cookies', async () => {
    // Answers the logo's address with the same byte too, which is no PNG or JPEG, so the later
    // check looks only for the cropped picture. A new Response per call matters because a body can
    // be read once.
    const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response(new Uint8Array([9])));
    vi.stubGlobal('fetch', fetchStub);
    await sharePdf({ user: user({ ProfileImageUrl: PICTURE }), jobs: [], trainings: [], roleTasks: null });
    const [, init] = fetchStub.mock.calls.find(([url]) => url === PICTURE)!;
    // toEqual compares the whole options object, so added headers or other credentials would fail
    // here.
    expect(init).toEqual({ method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) });
    expect(imagesOf(documents[0]!)).toContain('"image":"data:image/png;base64,Q0lSQ0xF"');
  });

  it('builds the document without the picture when the address answers 404 or is not a picture', async () => {
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === PICTURE ? new Response('gone', { status: 404 }) : new Response(LOGO_BYTES))));
    await sharePdf({ user: user({ ProfileImageUrl: PICTURE }), jobs: [], trainings: [], roleTasks: null });
    // The first run fails on the HTTP status; this one gets a successful answer with HTML in it,
    // so the failure has to come from the crop.
    setImageCanvas({ circleCrop: async () => Promise.reject(new Error('not an image')) });
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === PICTURE ? new Response('<html>') : new Response(LOGO_BYTES))));
    await sharePdf({ user: user({ ProfileImageUrl: PICTURE }), jobs: [], trainings: [], roleTasks: null });

    expect(logLines.filter((line) => line.startsWith('Failed to load profile image for PDF: '))).toEqual([
      'Failed to load profile image for PDF: HTTP 404',
      'Failed to load profile image for PDF: not an image',
    ]);
    // Only the logo is drawn.
    expect(documents.map(imagesOf)).toEqual([[`"image":"${LOGO_DATA}"`], [`"image":"${LOGO_DATA}"`]]);
    expect(shared).toHaveLength(2);
  });

  it('leaves out a logo that answers with a page instead of a picture, and still shares', async () => {
    // The Response has the default status 200, so only its bytes show that it is no picture. With
    // no profile image either, the document ends up with no image at all.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html><body>Not found</body></html>')));
    await sharePdf({ user: user({ ProfileImageUrl: null }), jobs: [], trainings: [], roleTasks: null });
    expect(logLines).toContain('Failed to load logo for PDF: the logo is not a PNG or JPEG picture');
    expect(documents.map(imagesOf)).toEqual([[]]);
    expect(shared).toHaveLength(1);
  });

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a page', [...new TextEncoder().encode('<html>')], null],
    ['a cut PNG signature', [0x89, 0x50, 0x4e], null],
    ['nothing', [], null],
  ] as const)('tells the picture type of %s', (_name, bytes, type) => {
    // The PNG case has a byte after its signature, so what follows must not matter; the cut case
    // has only the first three signature bytes, and a partial match must give null.
    expect(pictureTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});

describe('shareLink and shareImage', () => {
  it('shares the public address; only the clipboard fallback says so in a snack bar', async () => {
    await shareLink(user());
    expect(shared).toEqual([{ text: 'Check out my Digital Passport here: https://passport.quorvalen.example/p/42' }]);
    expect(AppShell.bottomSnackBars.getSnapshot()).toBeNull();

    // The same call with the other outcome: the message appears only when the share reports that
    // the text was copied.
    outcome = 'copied';
    await shareLink(user());
    expect(AppShell.bottomSnackBars.getSnapshot()?.content).toBe(LINK_COPIED);
  });

  it('shares the capture of the region at the device pixel ratio, and nothing when the capture yields nothing', async () => {
    const region = document.createElement('div');
    document.body.appendChild(region);
    const png = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    const capture = vi.fn(async () => png as Blob | null);
    setScreenCapture({ capturePng: capture });
    // A ratio unlike the usual 1 proves that the value is read from the global and passed to the
    // capture.
    vi.stubGlobal('devicePixelRatio', 3);

    await shareImage(region);
    expect(capture).toHaveBeenCalledWith(region, 3);
    expect(shared).toEqual([{ text: 'Check out my Digital Passport!', file: { bytes: png, type: 'image/png', name: 'digital_passport.png' } }]);

    // Applies to one call only. The null region after it meets a capture that would deliver a
    // picture again, so a length of 1 shows that neither call shared anything.
    capture.mockResolvedValueOnce(null);
    await shareImage(region);
    await shareImage(null);
    expect(shared).toHaveLength(1);
    region.remove();
  });
});
