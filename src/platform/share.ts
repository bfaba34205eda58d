import { clipboard } from './clipboard.ts';

/**
 * The share sheet: the platform's Web Share where it takes the content; else a
 * file is downloaded and a text goes to the clipboard. Web Share needs the tap's
 * activation, which a long preparation (a capture, a document) can outlast; the
 * browser then refuses and the fallback serves.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface SharedFile {
  bytes: Uint8Array | Blob;
  type: string;
  /** The name the file is offered and downloaded under. */
  name: string;
}

export interface Share {
  shareText(text: string): Promise<ShareOutcome>;
  shareFile(file: SharedFile, text: string): Promise<ShareOutcome>;
}

interface WebShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** Offers the data to Web Share; null when it is not there, cannot take the data, or refused for another reason than a dismissal. */
async function webShare(data: ShareData): Promise<ShareOutcome | null> {
  const web = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  if (typeof web.share !== 'function') return null;
  if (typeof web.canShare === 'function' && !web.canShare(data)) return null;
  try {
    await web.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    return null;
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browserShare: Share = {
  async shareText(text) {
    const shared = await webShare({ text });
    if (shared) return shared;
    await clipboard().setText(text);
    return 'copied';
  },
  async shareFile(file, text) {
    const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as BlobPart], { type: file.type });
    const shared = typeof File === 'undefined' ? null : await webShare({ files: [new File([blob], file.name, { type: file.type })], text });
    if (shared) return shared;
    download(blob, file.name);
    return 'downloaded';
  },
};

let current: Share = browserShare;

export function share(): Share {
  return current;
}

export function setShare(impl: Share | null): void {
  current = impl ?? browserShare;
}
