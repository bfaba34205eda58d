import { passportHost } from '../../config.ts';
import type { Job } from '../../models/job.ts';
import type { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { getBytes } from '../../platform/http_get.ts';
import { imageCanvas } from '../../platform/image_canvas.ts';
import { pdfWriter } from '../../platform/pdf_writer.ts';
import { screenCapture } from '../../platform/screen_capture.ts';
import { share } from '../../platform/share.ts';
import { AppShell } from '../../services/app_shell.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { REQUEST_LIMIT_MS } from '../../services/rest_client.ts';
import { ThemeStrings } from '../../services/theme_strings.ts';
import { FILE_SHARE_TEXT, LINK_SHARE_PREFIX, passportAddress } from './passport_data.ts';
import { buildPassportPdf, PICTURE_SIZE } from './passport_pdf.ts';

/**
 * The three share actions of the passport. Each reads what it is given at the
 * moment it starts, ends when the share sheet has its content, and reports
 * nothing to the person but the clipboard fallback's snack bar.
 */

export const PNG_FILE_NAME = 'digital_passport.png';
export const PDF_FILE_NAME = 'digital_passport.pdf';
export const LINK_COPIED = 'Link copied to clipboard';
/** The picture is fetched like any client call: it must answer within the same limit. */
export const PICTURE_LIMIT_MS = REQUEST_LIMIT_MS;
/** Pixels per point of the cropped picture, so it stays sharp when the document is zoomed or printed. */
const PICTURE_PIXELS_PER_POINT = 4;

function showLinkCopied(): void {
  AppShell.showSnackBar(LINK_COPIED);
}

/** Hands "Check out my Digital Passport here: " and the public address to the share sheet. */
export async function shareLink(user: Pick<User, 'id'>): Promise<void> {
  try {
    const outcome = await share().shareText(LINK_SHARE_PREFIX + passportAddress(passportHost(), user.id));
    if (outcome === 'copied') showLinkCopied();
  } catch (error) {
    debugLog('Failed to share the passport link: ' + errorText(error));
  }
}

/** The device pixel ratio as the region's window sees it; 1 when none can be read. */
function pixelRatioOf(region: HTMLElement): number {
  const ratio = region.ownerDocument.defaultView?.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Captures the whole region as a PNG and shares it; nothing happens when the capture yields nothing. */
export async function shareImage(region: HTMLElement | null): Promise<void> {
  try {
    if (!region || !region.isConnected) return;
    const png = await screenCapture().capturePng(region, pixelRatioOf(region));
    if (!png) return;
    await share().shareFile({ bytes: png, type: 'image/png', name: PNG_FILE_NAME }, FILE_SHARE_TEXT);
  } catch (error) {
    debugLog('Failed to share the passport image: ' + errorText(error));
  }
}

function bytesToDataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * The profile picture for the document, cropped to its circle; null without an
 * address, and (logged) when the fetch fails, does not answer in time or the
 * bytes are not a picture.
 */
export async function loadProfilePicture(address: string | null): Promise<string | null> {
  if (address === null || address === '') return null;
  try {
    const bytes = await getBytes(address, PICTURE_LIMIT_MS);
    return await imageCanvas().circleCrop(bytes, PICTURE_SIZE * PICTURE_PIXELS_PER_POINT);
  } catch (error) {
    debugLog('Failed to load profile image for PDF: ' + errorText(error));
    return null;
  }
}

/** The picture type the bytes begin with, PNG or JPEG (the kinds the PDF writer draws); null for anything else. */
export function pictureTypeOf(bytes: Uint8Array): 'image/png' | 'image/jpeg' | null {
  const starts = (signature: readonly number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  return null;
}

/**
 * The product logo as a data URL; null (logged) when it cannot be read or is no
 * picture (a host may answer a missing file with a page), so the document goes
 * on without it.
 */
export async function loadLogo(): Promise<string | null> {
  try {
    const bytes = await getBytes(assetUrl(ThemeStrings.logo), PICTURE_LIMIT_MS);
    const type = pictureTypeOf(bytes);
    if (type === null) throw new Error('the logo is not a PNG or JPEG picture');
    return bytesToDataUrl(bytes, type);
  } catch (error) {
    debugLog('Failed to load logo for PDF: ' + errorText(error));
    return null;
  }
}

export interface PassportRecords {
  user: User;
  jobs: readonly Job[];
  trainings: readonly Training[];
  roleTasks: readonly Task[] | null;
}

/** Builds the A4 document of the passport and shares it. */
export async function sharePdf(records: PassportRecords): Promise<void> {
  try {
    const [picture, logo] = await Promise.all([loadProfilePicture(records.user.profileImageUrl), loadLogo()]);
    const document = buildPassportPdf({ ...records, picture, logo, year: new Date().getFullYear() });
    const bytes = await pdfWriter().render(document);
    await share().shareFile({ bytes, type: 'application/pdf', name: PDF_FILE_NAME }, FILE_SHARE_TEXT);
  } catch (error) {
    debugLog('Failed to share the passport PDF: ' + errorText(error));
  }
}
