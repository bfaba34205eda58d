// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { documentType, imageWidth } from './jobs.ts';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
const ELI = 161;
let demo: DemoService;

beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
beforeEach(async () => {
  // Tests below compare the whole resumeUploads list, so entries of an earlier test must be gone.
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
});

/** The start of a JPEG: an APP0 segment, then a frame header naming its size. */
function jpeg(width: number, height: number): Buffer {
  // The segment length 0x0010 counts its own two bytes: 2 + 5 for the name + 9 = 16. A wrong
  // length would make a reader that skips by it miss the frame header.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as two bytes with the high one first: a width of 1200 becomes
  // 4 and 176, since 4 * 256 + 176 = 1200.
  const frame = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.from([0xff, 0xd8, ...app0, ...frame, 0xff, 0xd9]);
}

const png = (width: number, height: number): Buffer => PNG.sync.write(new PNG({ width, height }));
/**
 * The 4 signature bytes and 26 zeros fill the 30-byte fixed part of a zip entry header, so the
 * entry name starts where a zip reader expects it.
 */
const docx = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(26), Buffer.from('word/document.xml')]);
const doc = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const pdf = Buffer.from('%PDF-1.7\n%âãÏÓ\n');

describe('a résumé file', () => {
  it.each([
    ['a PDF', pdf, 'pdf'],
    ['a Word 97 document', doc, 'doc'],
    ['a Word document', docx, 'docx'],
    ['a JPEG', jpeg(1200, 1697), 'jpeg'],
    ['a PNG', png(3, 2), 'png'],
    ['a zip that is no Word document', Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('photos/a.jpg')]), null],
    ['a GIF', Buffer.from('GIF89a'), null],
    ['a text', Buffer.from('Ava Reyes, welder'), null],
  ])('is known as %s by its first bytes', (_name, data, type) => {
    expect(documentType(data)).toBe(type);
  });

  it('tells the width of a picture', () => {
    expect(imageWidth(jpeg(1200, 1697), 'jpeg')).toBe(1200);
    expect(imageWidth(png(2400, 1), 'png')).toBe(2400);
    // After the start marker comes 0x00, which begins no segment; the answer must be null, not an
    // exception.
    expect(imageWidth(Buffer.from([0xff, 0xd8, 0x00]), 'jpeg')).toBeNull();
  });
});

/**
 * The part is always declared as application/octet-stream, so the service cannot learn the kind of
 * file from the declared type. Null data sends a form without the part.
 */
async function upload(name: string, data: Buffer | null): Promise<Record<string, unknown>> {
  const form = new FormData();
  if (data) form.append('file', new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
  const token = demo.sessions.issue(demo.store.userById(ELI)!);
  const res = await fetch(`${demo.url}/api/v2/resume/upload`, { method: 'POST', headers: { 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` }, body: form });
  return (await res.json()) as Record<string, unknown>;
}

describe('POST resume/upload', () => {
  it('answers the seeded extraction and records each upload', async () => {
    const reply = await upload('scan.jpg', jpeg(1200, 1697));
    expect(reply.success).toBe(true);
    const jobs = reply.jobs as Array<Record<string, unknown>>;
    // A missing commonRoleId is folded into null for the comparison. The ids 21 and '12' differ in
    // type on purpose of the check: each must arrive as it is, unconverted.
    expect(jobs.map((job) => [job.title, job.commonRoleId ?? null, job.endDate])).toEqual([
      ['Welder Fabricator', 21, 'Present'],
      ['Shop Hand', '12', '2022-03-25'],
      ['CNC Machinist', null, '2020-06-30'],
    ]);
    await upload('resume.pdf', pdf);
    // The list must hold exactly these two entries in upload order, though each may have further
    // fields. A PDF has no picture width, hence null.
    expect(demo.store.list('resumeUploads')).toMatchObject([
      { userId: ELI, name: 'scan.jpg', type: 'jpeg', width: 1200, size: jpeg(1200, 1697).length },
      { userId: ELI, name: 'resume.pdf', type: 'pdf', width: null },
    ]);
  });

  it.each([
    ['another kind of file', 'notes.txt', Buffer.from('Ava Reyes, welder'), 'Only PDF, Word (.doc, .docx), JPEG and PNG files can be read.'],
    ['no file', '', null, 'No résumé file was sent (the part "file").'],
  ])('refuses %s clearly', async (_case, name, data, message) => {
    expect(await upload(name, data)).toEqual({ success: false, message });
    // A refused upload must leave no record behind.
    expect(demo.store.list('resumeUploads')).toEqual([]);
  });
});
