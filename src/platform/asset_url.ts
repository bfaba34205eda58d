/**
 * The address of a picture of public/assets ("assets/images/…"): under the base the
 * client is served from, so it holds at any page address, also a nested one such
 * as "/Home/HomeScreen".
 */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
