/*
 * Builds a pdfmake document definition from the user, jobs, trainings and role tasks.
 * buildPassportPdf is the entry point: it has the shared passport functions merge the skills and
 * select the trainings, then appends the sections in print order to one content array. The section
 * builders nest nodes from small helpers for spacing, headings, mark rows and bordered tables.
 * Fixed widths derive from the page constants at the top, so a change to a margin, padding or
 * border there also moves what is computed from it. The order of the jobs matters: the first is
 * printed as the current one, the others as previous ones.
 */
import type { Column, Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Badge } from '../../models/badge.ts';
import type { Job } from '../../models/job.ts';
import { textOf } from '../../models/json_values.ts';
import type { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import {
  aggregateAllVerifiedTasks,
  employerMark,
  footerText,
  formatYMMMd,
  groupByTier,
  jobSummaryText,
  levelRank,
  PRODUCT_NAME,
  proficiencyLine,
  qualifyingTrainings,
  verifiedJobs,
  type EmployerMark,
} from './passport_data.ts';

/**
 * The passport as an A4 document, described as data for the PDF writer: the
 * profile box, earned badges, every merged skill by tier group (the page's filter
 * does not apply), verified training and the current job, with the footer on
 * every page. Building it needs no PDF library; only rendering does.
 */

/** A4 portrait, in points. */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
/** 2 cm on every side. */
export const PAGE_MARGIN = 56.69;
/**
 * 595.28 - 2 * 56.69 = 481.9 points, the width that the profile box and the badge rows have to fit
 * into.
 */
export const TEXT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;
/** The footer line's height and the space above it, taken from the bottom of the text area. */
const FOOTER_GAP = 20;
const FOOTER_LINE = 12;

const BLUE = '#2196F3';
const DARK_BLUE = '#0D47A1';
const LIGHT_GREY = '#F5F5F5';
const LIGHT_BLUE = '#E3F2FD';
const BORDER_GREY = '#E0E0E0';
const GREEN = '#388E3C';

const PROFILE_BORDER = 2;
const PROFILE_PADDING = 20;
/**
 * What remains inside the profile box once padding and border are taken off both sides: 481.9 - 40
 * - 4 = 437.9 points. The dividers need it as a number because canvas lines do not stretch to
 * their container.
 */
const PROFILE_INNER_WIDTH = TEXT_WIDTH - 2 * PROFILE_PADDING - 2 * PROFILE_BORDER;
export const PICTURE_SIZE = 70;
const BADGE_CARD_WIDTH = 240;
const BADGE_GAP = 12;
const ICON_SIZE = 12;

/**
 * The shapes are put into the markup unescaped, so they must be well-formed SVG elements.
 * Coordinates and stroke width are in the 24-unit view box; drawn at ICON_SIZE they are halved,
 * which makes the stroke 1 point wide.
 */
function icon(stroke: string, shapes: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${stroke}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`
  );
}

/** The four drawings of the verification rows. */
export const PDF_ICONS = {
  person: icon(BLUE, '<path d="M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2"/><circle cx="12" cy="7" r="4"/>'),
  shield: icon('#4CAF50', '<path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z"/><polyline points="9 12 11 14 15 10"/>'),
  clock: icon('#FF9800', '<circle cx="12" cy="12" r="10"/><polyline points="12 6 12 12 16 14"/>'),
  alert: icon('#9E9E9E', '<circle cx="12" cy="12" r="10"/><line x1="12" y1="8" x2="12" y2="12"/><line x1="12" y1="16" x2="12.01" y2="16"/>'),
} as const;

/**
 * Typed as a Record over the mark kinds, so adding a kind to EmployerMark fails to compile until
 * it has an icon here.
 */
const MARK_ICONS: Record<EmployerMark['kind'], string> = { verified: PDF_ICONS.shield, pending: PDF_ICONS.clock, unverified: PDF_ICONS.alert };

export interface PassportPdfInput {
  user: User;
  jobs: readonly Job[];
  trainings: readonly Training[];
  roleTasks: readonly Task[] | null;
  /** The profile picture cropped to its circle, as a PNG data URL; null leaves it out. */
  picture: string | null;
  /** The product logo as a data URL; null leaves the brand text alone. */
  logo: string | null;
  /** The year the footer names. */
  year: number;
}

/** n points of vertical space. */
function space(n: number): Content {
  // The bottom margin makes the gap; the tiny font size keeps the empty line itself from adding
  // noticeable height.
  return { text: '', fontSize: 0.1, margin: [0, 0, 0, n] };
}

function divider(width: number): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1, lineColor: BLUE }] };
}

function caption(text: string, fontSize = 12): Content {
  return { text, fontSize, bold: true, color: BLUE };
}

function heading(text: string, fontSize: number, color = BLUE): Content {
  return { text, fontSize, bold: true, color };
}

/** A row of icon, 4 space and a 10-point label, for each mark, 15 points between marks. */
function markRow(marks: ReadonlyArray<{ svg: string; label: string }>): Content {
  // The gaps are columns of their own because they differ (4 within a mark, 15 between marks),
  // while columnGap is one value for the whole row and is therefore 0. Two marks give seven
  // columns: icon, 4, label, 15, icon, 4, label.
  const columns: Column[] = [];
  marks.forEach((mark, index) => {
    if (index > 0) columns.push({ text: '', width: 15 });
    columns.push({ svg: mark.svg, width: ICON_SIZE, height: ICON_SIZE });
    columns.push({ text: '', width: 4 });
    columns.push({ text: mark.label, fontSize: 10, width: 'auto' });
  });
  return { columns, columnGap: 0 };
}

/** The job block: title, summary, responsibilities and the two verification marks. */
export function buildPdfJobCard(job: Job): Content {
  // Used both for previous jobs inside the profile box and for the current job at the end. The
  // employer mark follows this job's own status, and the task count is the job's raw list length,
  // not the number of merged skills.
  const mark = employerMark(job);
  return {
    stack: [
      heading(`${textOf(job.title)} Job Profile`, 22),
      space(10),
      caption('JOB SUMMARY'),
      { text: jobSummaryText(job) },
      space(10),
      caption('JOB RESPONSIBILITIES'),
      { text: proficiencyLine(job.tasks.length) },
      space(10),
      caption('VERIFICATION'),
      space(5),
      markRow([
        { svg: PDF_ICONS.person, label: 'Self Verified' },
        { svg: MARK_ICONS[mark.kind], label: mark.label },
      ]),
    ],
  };
}

/** A table layout with the same border on every edge and the same padding in every cell. */
function gridLayout(lineWidth: number, lineColor: string, padding: [horizontal: number, vertical: number]) {
  // pdfmake asks these functions for each line and cell; returning constants gives a uniform grid.
  // A line width of 0 draws no border, which the badge chip and the level legend rely on.
  return {
    hLineWidth: () => lineWidth,
    vLineWidth: () => lineWidth,
    hLineColor: () => lineColor,
    vLineColor: () => lineColor,
    paddingLeft: () => padding[0],
    paddingRight: () => padding[0],
    paddingTop: () => padding[1],
    paddingBottom: () => padding[1],
  };
}

/** One box around content: a one-cell table, so that it may run on over a page break. */
function box(content: Content[], fill: string, border: { width: number; colour: string }, padding: number, width: number | '*' = '*'): ContentTable {
  // The width is that of the cell's content: pdfmake adds padding and borders on top of it. A
  // caller that needs an exact outer width has to subtract them first, as badgeCard does.
  return {
    table: { widths: [width], body: [[{ stack: content, fillColor: fill }]] },
    layout: gridLayout(border.width, border.colour, [padding, padding]),
  };
}

/**
 * The merged count is needed just for the role description, as the fallback sentence when the user
 * has none.
 */
function profileBox(input: PassportPdfInput, mergedCount: number): Content {
  const { user, jobs, picture, logo } = input;
  const brand: Column[] = [{ text: PRODUCT_NAME, fontSize: 18, bold: true, color: BLUE, width: 'auto' }];
  if (logo) brand.push({ text: '', width: 8 }, { image: logo, fit: [120, 30], width: 30, height: 30 });

  // The brackets are needed because + binds tighter than ??; without them the major would be lost
  // whenever a level is set. "Diploma" with major "Welding" reads "Diploma in Welding", and
  // without a major just "Diploma".
  const education = (user.educationLevel ?? 'Not specified') + (user.educationMajor ? ` in ${user.educationMajor}` : '');
  const details: Column = {
    width: '*',
    stack: [
      caption('NAME', 10),
      { text: `${user.firstName} ${user.lastName}` },
      space(5),
      caption('HIGHEST LEVEL OF EDUCATION', 10),
      { text: education },
      space(5),
      caption('WORK STATUS', 10),
      { text: 'Active' },
    ],
  };
  // The details column takes the width that is left: 437.9 - 70 - 20 = 347.9 points beside a
  // picture, or the full inner width without one.
  const personal: Column[] = picture ? [{ image: picture, width: PICTURE_SIZE, height: PICTURE_SIZE }, { text: '', width: 20 }, details] : [details];

  const roleTitle = user.currentRoleTitle ?? 'Professional';
  const content: Content[] = [
    { columns: [{ text: 'Job Profile', fontSize: 24, bold: true, color: DARK_BLUE, width: '*' }, { columns: brand, width: 'auto', columnGap: 0 }], columnGap: 0 },
    space(10),
    heading('Personal Information', 22),
    space(10),
    { columns: personal, columnGap: 0 },
    space(20),
    divider(PROFILE_INNER_WIDTH),
  ];
  // The first job is left for the "Current Employment" section, so this section needs at least
  // two. The choice goes by position in the list, not by dates or verification status.
  if (jobs.length >= 2) {
    content.push(space(20), heading('Previous Employment', 18), space(10));
    for (const job of jobs.slice(1)) content.push(buildPdfJobCard(job));
    content.push(space(20), divider(PROFILE_INNER_WIDTH));
  }
  content.push(
    space(20),
    heading(`${roleTitle} Role Profile`, 22),
    space(10),
    caption('ROLE'),
    { text: user.currentRoleTitle ?? '' },
    space(10),
    caption('ROLE DESCRIPTION'),
    { text: user.currentRoleDescription ?? proficiencyLine(mergedCount) },
    space(10),
    caption('VERIFICATION'),
    space(5),
    markRow([
      { svg: PDF_ICONS.person, label: 'Self Verified' },
      { svg: PDF_ICONS.shield, label: 'Employer Verified' },
    ]),
  );
  return box(content, LIGHT_GREY, { width: PROFILE_BORDER, colour: BLUE }, PROFILE_PADDING);
}

/**
 * A badge card. Its corners are square: the PDF writer rounds only canvas
 * rectangles, which have a fixed size, while the card's height follows its text
 * (a title may wrap).
 */
function badgeCard(badge: Badge): Column {
  // The width beside the table is read by the surrounding columns: "auto" keeps the chip as narrow
  // as its text and leaves the rest of the row to the right-aligned label.
  const chip: ContentTable = {
    table: { widths: ['auto'], body: [[{ text: badge.level.toUpperCase(), fontSize: 8, bold: true, color: '#1976D2', fillColor: LIGHT_BLUE }]] },
    layout: { ...gridLayout(0, LIGHT_BLUE, [5, 2]) },
    width: 'auto',
  } as ContentTable;
  const lines: Content[] = [
    { columns: [chip, { text: 'VERIFIED', fontSize: 8, bold: true, color: GREEN, alignment: 'right', width: '*' }], columnGap: 0 },
    space(4),
    { text: badge.title, fontSize: 12, bold: true },
  ];
  // The gap is pushed together with its line, so a badge without an organisation or date leaves no
  // empty space.
  if (badge.organizationName) lines.push(space(2), { text: 'Issued by: ' + badge.organizationName, fontSize: 9, color: '#616161' });
  if (badge.completedAt) lines.push(space(2), { text: 'Awarded: ' + formatYMMMd(badge.completedAt), fontSize: 8, color: '#757575' });
  // The content is 240 - 20 - 2 = 218 points wide, so that with 10 points of padding and a 1-point
  // border on both sides the card measures 240. The outer width is set again for the columns node
  // that places it.
  return { ...box(lines, LIGHT_GREY, { width: 1, colour: '#64B5F6' }, 10, BADGE_CARD_WIDTH - 2 * 10 - 2), width: BADGE_CARD_WIDTH };
}

/** Badge cards wrapped in rows, 12 points apart both ways. */
function badgeRows(badges: readonly Badge[]): Content[] {
  // One gap is added to the text width because n cards have n - 1 gaps between them. Here (481.9 +
  // 12) / 252 is about 1.96, so a row holds one card; two would need 492 points. The minimum of 1
  // also keeps the loop's step from becoming 0, which would never end.
  const perRow = Math.max(1, Math.floor((TEXT_WIDTH + BADGE_GAP) / (BADGE_CARD_WIDTH + BADGE_GAP)));
  const rows: Content[] = [];
  for (let i = 0; i < badges.length; i += perRow) {
    // The map call passes the index as a second argument, which badgeCard ignores; an optional
    // second parameter added there would receive it.
    const cards = badges.slice(i, i + perRow).map(badgeCard);
    // The last row gets no bottom margin, as the next section brings its own space. With two
    // badges at one per row, the first row has 12 points below it and the second 0.
    rows.push({ columns: cards, columnGap: BADGE_GAP, margin: [0, 0, 0, i + perRow < badges.length ? BADGE_GAP : 0] });
  }
  return rows;
}

/**
 * Without a size the key is left out altogether, so the document's default of 12 applies.
 */
const headerCell = (text: string, fontSize?: number): TableCell => ({ text, bold: true, fillColor: LIGHT_GREY, ...(fontSize ? { fontSize } : {}) });

function skillTable(skills: readonly Task[]): Content {
  const body: TableCell[][] = [[headerCell('Skill'), headerCell('Proficiency Level')]];
  for (const skill of skills) {
    const name: Content[] = [{ text: skill.name, bold: true }];
    // An empty description adds no line, so the row stays as high as the skill's name.
    if (skill.description !== '') name.push({ text: skill.description, fontSize: 10, color: '#616161' });
    body.push([{ stack: name }, { text: String(levelRank(skill.proficiency)), bold: true, color: BLUE }]);
  }
  // headerRows makes pdfmake repeat the first row when the table runs on to another page.
  return { table: { headerRows: 1, widths: ['*', 'auto'], body }, layout: gridLayout(1, BORDER_GREY, [5, 5]) };
}

function trainingTable(trainings: readonly Training[]): Content {
  // The status column is a constant text, so the caller has to pass trainings that already
  // qualify. Hours that are null, 0 or negative show as "-", while 8 shows as "8 hrs".
  const body: TableCell[][] = [['Course / Module', 'Provider / Trainer', 'Hours', 'Date Completed', 'Status'].map((text) => headerCell(text, 10))];
  for (const training of trainings) {
    body.push([
      { text: training.name, fontSize: 9 },
      { text: training.trainer === '' ? 'N/A' : training.trainer, fontSize: 9 },
      { text: training.hours !== null && training.hours > 0 ? `${training.hours} hrs` : '-', fontSize: 9 },
      { text: formatYMMMd(training.completionDate), fontSize: 9 },
      { text: 'Verified', fontSize: 9, bold: true, color: GREEN },
    ]);
  }
  return { table: { headerRows: 1, widths: ['*', 'auto', 'auto', 'auto', 'auto'], body }, layout: gridLayout(1, BORDER_GREY, [5, 5]) };
}

/** The document of the passport. */
export function buildPassportPdf(input: PassportPdfInput): TDocumentDefinitions {
  const { user, jobs, trainings, roleTasks } = input;
  // The map's values come in the order the skills first occurred, and the tier groups below take
  // their order from that. With null role tasks, skills without a tier are not filled in and end
  // up under "General".
  const merged = [...aggregateAllVerifiedTasks(trainings, roleTasks, verifiedJobs(jobs)).values()];
  const qualifying = qualifyingTrainings(trainings);

  // The content array is filled strictly in print order; sections that depend on a list are
  // skipped when it is empty, heading included.
  const content: Content[] = [profileBox(input, merged.length)];
  if (user.badges.length > 0) {
    content.push(space(20), heading('Earned Badges & Credentials', 18), space(10), ...badgeRows(user.badges));
  }
  content.push(
    space(20),
    heading('Competencies and Skills Required:', 18, '#000000'),
    space(10),
    box(
      ['Proficiency Levels:', '0: No Proficiency', '1: Fundamental Understanding', '2: Proficient', '3: Expert'].map((text) => ({ text, fontSize: 10 })),
      LIGHT_BLUE,
      { width: 0, colour: LIGHT_BLUE },
      10,
    ),
    space(10),
  );
  // With no merged skills the loop adds nothing, and the level legend above still stands under its
  // heading.
  for (const group of groupByTier(merged)) {
    content.push(heading(group.tier.toUpperCase(), 14), space(5), skillTable(group.items), space(20));
  }
  if (qualifying.length > 0) {
    content.push(heading('Verified Training & Education', 18), space(10), trainingTable(qualifying), space(20));
  }
  if (jobs.length > 0) {
    // The same list position that profileBox leaves out of the previous jobs, so no job is printed
    // twice or dropped. The length check makes the non-null assertion hold.
    content.push(heading('Current Employment', 18), space(10), buildPdfJobCard(jobs[0]!), space(20));
  }

  // The bottom margin is 56.69 + 20 + 12 = 88.69 points, because pdfmake draws the footer inside
  // it. The footer's own top margin uses FOOTER_GAP again, so a change to that constant keeps both
  // in step.
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN + FOOTER_GAP + FOOTER_LINE],
    defaultStyle: { font: 'Helvetica', fontSize: 12, color: '#000000' },
    footer: { text: footerText(input.year), alignment: 'center', fontSize: 10, italics: true, color: '#757575', margin: [PAGE_MARGIN, FOOTER_GAP, PAGE_MARGIN, 0] },
    content,
  };
}
