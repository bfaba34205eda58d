/**
 * The root of the service's public pages: the REST base address, or the
 * production one when the base is a local address (the Android emulator's
 * 10.0.2.2, "localhost", or 127.0.0.1, which this browser build keeps), with
 * "/v2/" and then "/api/" cut to "/" and one "/" at the end.
 */
export function siteRoot(base: string, production: string): string {
  const local = base.includes('10.0.2.2') || base.includes('localhost') || base.includes('127.0.0.1');
  let root = local ? production : base;
  root = root.split('/v2/').join('/').split('/api/').join('/');
  return root.endsWith('/') ? root : root + '/';
}
