/** Keeps the screen in portrait where the platform lets a page choose. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

const browserOrientation: Orientation = {
  async lockPortrait() {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!screenOrientation?.lock) throw new Error('screen orientation lock is not supported');
    // Both upright and upside down.
    await screenOrientation.lock('portrait');
  },
};

let current: Orientation = browserOrientation;

export function orientation(): Orientation {
  return current;
}

export function setOrientation(impl: Orientation | null): void {
  current = impl ?? browserOrientation;
}
