/*
 * Checks the passport's PDF description as plain data, without rendering a PDF. A shared build
 * function feeds fixed sample records to buildPassportPdf, and two tree walkers then flatten the
 * nested result: one into a list of texts in reading order, the other into the nodes that carry a
 * given key. The tests compare order, presence and absence on those flat lists, so they do not
 * depend on how deeply a section is nested. The icon tests parse the SVG strings into elements and
 * compare their structure.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { job, training, user } from '../../test_support/passport_records.ts';
import { buildPassportPdf, PDF_ICONS, type PassportPdfInput } from './passport_pdf.ts';

/** Every text of the content tree, in reading order. */
function texts(node: unknown, out: string[] = []): string[] {
  // Recursive calls append to the same out array and their return value is ignored. Empty strings,
  // which come from spacer nodes, stay in out and are dropped by the filter on the way back to the
  // outermost caller.
  if (typeof node === 'string') {
    out.push(node);
  } else if (Array.isArray(node)) {
    for (const item of node) texts(item, out);
  } else if (node !== null && typeof node === 'object') {
    const map = node as Record<string, unknown>;
    if ('text' in map) texts(map.text, out);
    // A table node leads to its inner table object, and that one to its body. The widths key is
    // left out on purpose, since its "*" and "auto" entries would otherwise count as texts.
    for (const key of ['stack', 'columns', 'table', 'body']) if (key in map) texts(map[key], out);
  }
  return out.filter((text) => text !== '');
}

/** Every node of the content tree that has the key. */
function nodesWith(node: unknown, key: string, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(node)) for (const item of node) nodesWith(item, key, out);
  else if (node !== null && typeof node === 'object') {
    const map = node as Record<string, unknown>;
    // A match is recorded before its children are searched, so results come in document order and
    // nested matches are found too. Functions, as in table layouts, are not entered.
    if (key in map) out.push(map);
    for (const value of Object.values(map)) if (typeof value === 'object') nodesWith(value, key, out);
  }
  return out;
}

const earned = { id: 1, title: 'Shop Safety', level: 'Foundation', organization_name: 'Harborline', completed_at: '2025-08-30T16:00:00Z' };
/**
 * Without organisation and completion date, this badge covers the card that has neither an "Issued
 * by" nor an "Awarded" line.
 */
const bare = { id: 2, title: 'Bare Badge', level: '' };
const inProgress = { id: 3, title: 'Pipe Welder', level: 'Journey', progress: { overall: 55 } };

/**
 * Overrides replace whole top-level fields: a test that passes jobs gets just those jobs, not a
 * mix with the defaults. The three default jobs cover the verified, pending and unverified marks.
 */
function build(overrides: Partial<PassportPdfInput> = {}): TDocumentDefinitions {
  return buildPassportPdf({
    user: user({ Badges: [earned, bare], InProgressBadges: [inProgress] }),
    jobs: [
      job({ title: 'Welder', company: 'Acme', verification: 3, tasks: [{ Name: 'Mastery skill', Level: 'Mastery', ProficiencyLevel: 2 }, { Name: 'Loose skill', Level: '' }, { Name: 'First skill', Level: 'Foundation', ProficiencyLevel: 3 }] }),
      job({ title: 'Helper', company: 'Dock', verification: 2, industry: 'Marine' }),
      job({ title: 'Picker', company: 'Mill' }),
    ],
    trainings: [training({ name: 'Forklift Safety', trainer: '', hours: 0, date: '2025-10-14', tasks: [{ Name: 'Fundamental skill', Level: 'Mastery', ProficiencyLevel: 1 }] }), training({ name: 'Planned', status: 'upcoming' })],
    roleTasks: null,
    picture: null,
    logo: null,
    year: 2026,
    ...overrides,
  });
}

describe('the passport document', () => {
  it('is A4 with 2 cm margins, Helvetica 12 and the footer line on every page', () => {
    const doc = build();
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageOrientation).toBe('portrait');
    // 2 cm is 56.69 points; the bottom margin also holds the footer's 20 points of space and its 12-point line.
    expect(doc.pageMargins).toEqual([56.69, 56.69, 56.69, 56.69 + 32]);
    expect(doc.defaultStyle).toMatchObject({ font: 'Helvetica', fontSize: 12 });
    expect(doc.footer).toMatchObject({ text: '© 2026 Quorvalen Digital Passport', alignment: 'center', fontSize: 10, italics: true, margin: [56.69, 20, 56.69, 0] });
  });

  // The merge yields Mastery, Loose, First and Fundamental skill in that order, jobs before
  // trainings. Grouping then pulls Fundamental skill up into the Mastery group that already
  // exists, which is why it is expected before Loose skill.
  it('lists the sections in order, every previous job and every merged skill by tier group in first-occurrence order', () => {
    const lines = texts(build().content);
    const order = [
      'Job Profile',
      'Personal Information',
      'Previous Employment',
      'Helper Job Profile',
      'Professional in Marine',
      'Employer Pending',
      'Picker Job Profile',
      'Professional in industry',
      'Employer Unverified',
      'Professional Role Profile',
      'Demonstrated proficiency in 4 verified tasks.',
      'Earned Badges & Credentials',
      'Competencies and Skills Required:',
      'MASTERY',
      'Mastery skill',
      'Fundamental skill',
      'GENERAL',
      'Loose skill',
      'FOUNDATION',
      'First skill',
      'Verified Training & Education',
      'Forklift Safety',
      'Current Employment',
      'Welder Job Profile',
      'Employer Verified',
    ];
    let at = -1;
    for (const line of order) {
      // Searching on from the previous hit lets a text occur more than once. "FOUNDATION" is also
      // the chip of the earned badge, and "Employer Verified" already stands in the role section;
      // the later occurrence is the one that counts here. Other lines may lie between two expected
      // ones.
      const next = lines.indexOf(line, at + 1);
      expect(next, `"${line}" after index ${at}`).toBeGreaterThan(at);
      at = next;
    }
    // Skills of every rank, whatever a filter on the page would keep; an unset proficiency is 0.
    const rows = lines.slice(lines.indexOf('MASTERY'), lines.indexOf('Verified Training & Education'));
    // The slice starts at the first tier heading, after the legend, and the pattern keeps texts
    // that are one digit alone. That leaves the level column: 2 and 1 for Mastery, 0 for General,
    // 3 for Foundation.
    expect(rows.filter((text) => /^[0-3]$/.test(text))).toEqual(['2', '1', '0', '3']);
  });

  it('reads "N/A" for a training without trainer, "-" for 0 hours and leaves out non-qualifying trainings', () => {
    const lines = texts(build().content);
    // Cells are flattened row by row, so the five texts from the training's name onward are
    // exactly its table row.
    const row = lines.slice(lines.indexOf('Forklift Safety'), lines.indexOf('Forklift Safety') + 5);
    expect(row).toEqual(['Forklift Safety', 'N/A', '-', 'Oct 14, 2025', 'Verified']);
    expect(lines).not.toContain('Planned');
  });

  it('shows earned badges only, with "Issued by: " and "Awarded: " where there is something to say', () => {
    const lines = texts(build().content);
    expect(lines).toContain('Issued by: Harborline');
    expect(lines).toContain('Awarded: Aug 30, 2025');
    // Two badges are shown but two lines are expected in total, both from the first badge, so the
    // bare one must add neither.
    expect(lines.filter((text) => text.startsWith('Issued by: ') || text.startsWith('Awarded: '))).toHaveLength(2);
    expect(lines).not.toContain('Pipe Welder');
  });

  it('has no badge section when every badge is in progress', () => {
    const lines = texts(build({ user: user({ InProgressBadges: [inProgress] }) }).content);
    expect(lines).not.toContain('Earned Badges & Credentials');
    expect(lines).not.toContain('Pipe Welder');
  });

  it('with one job: no "Previous Employment", and that job under "Current Employment"', () => {
    const lines = texts(build({ jobs: [job({ title: 'Picker', verification: 2 })] }).content);
    expect(lines).not.toContain('Previous Employment');
    // If the heading were absent, indexOf would give -1 and the slice would hold just the last
    // text, so the two expected lines could not both match.
    expect(lines.slice(lines.indexOf('Current Employment'))).toEqual(expect.arrayContaining(['Picker Job Profile', 'Employer Pending']));
  });

  it('places the picture and the logo only when they were read', () => {
    expect(nodesWith(build().content, 'image')).toHaveLength(0);
    const images = nodesWith(build({ picture: 'data:image/png;base64,AAAA', logo: 'data:image/png;base64,BBBB' }).content, 'image');
    // The logo comes first because the brand sits in the title row, above the personal details
    // that hold the picture.
    expect(images).toEqual([expect.objectContaining({ image: 'data:image/png;base64,BBBB', height: 30 }), expect.objectContaining({ image: 'data:image/png;base64,AAAA', width: 70, height: 70 })]);
  });

  it.each([
    ['person', '#2196F3', [['path', { d: 'M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2' }], ['circle', { cx: '12', cy: '7', r: '4' }]]],
    ['shield', '#4CAF50', [['path', { d: 'M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z' }], ['polyline', { points: '9 12 11 14 15 10' }]]],
    ['clock', '#FF9800', [['circle', { cx: '12', cy: '12', r: '10' }], ['polyline', { points: '12 6 12 12 16 14' }]]],
    [
      'alert',
      '#9E9E9E',
      [
        ['circle', { cx: '12', cy: '12', r: '10' }],
        ['line', { x1: '12', y1: '8', x2: '12', y2: '12' }],
        ['line', { x1: '12', y1: '16', x2: '12.01', y2: '16' }],
      ],
    ],
  ] as const)('the %s icon: a 24-point view box, no fill, a %s stroke of 2 with round ends, and its shapes', (name, stroke, shapes) => {
    // Parsing the drawing makes the comparison independent of attribute order and spacing, while
    // the order of the shapes still matters.
    const svg = new DOMParser().parseFromString(PDF_ICONS[name], 'image/svg+xml').documentElement;
    expect(['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'].map((key) => svg.getAttribute(key))).toEqual(['0 0 24 24', 'none', stroke, '2', 'round', 'round']);
    const drawn = [...svg.children].map((child) => [child.tagName, Object.fromEntries([...child.attributes].map((attribute) => [attribute.name, attribute.value]))]);
    expect(drawn).toEqual(shapes);
  });

  it('draws the verification icons as 12-point vector drawings', () => {
    const icons = nodesWith(build().content, 'svg');
    // The set collapses repeats, since the person icon appears in each mark row. All four icons
    // occur because the sample jobs have three different employer marks.
    expect(new Set(icons.map((node) => node.svg))).toEqual(new Set([PDF_ICONS.person, PDF_ICONS.shield, PDF_ICONS.clock, PDF_ICONS.alert]));
    expect(icons.every((node) => node.width === 12 && node.height === 12)).toBe(true);
  });
});
