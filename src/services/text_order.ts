/** Ascending character-code order (capitals before small letters), not the locale's. */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
