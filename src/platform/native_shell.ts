/**
 * Whether the client runs inside the native phone shell (an Android web view)
 * rather than a plain browser. The shell announces itself by defining
 * `window.QuorvalenNativeShell`; a browser never has it.
 */
export interface NativeShellInfo {
  isNativeShell(): boolean;
}

const browserShell: NativeShellInfo = {
  isNativeShell: () => typeof window !== 'undefined' && 'QuorvalenNativeShell' in window,
};

let current: NativeShellInfo = browserShell;

export const nativeShell: NativeShellInfo = {
  isNativeShell: () => current.isNativeShell(),
};

export function setNativeShell(impl: NativeShellInfo | null): void {
  current = impl ?? browserShell;
}
