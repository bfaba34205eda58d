/*
 * Checks how the browser launcher treats web addresses, with window.open spied on. What the spy
 * returns decides the outcome: null counts as a blocked window and gives false, a window object
 * gives true.
 */
import { urlLauncher } from './url_launcher.ts';

afterEach(() => vi.restoreAllMocks());

describe('the browser launcher with a web address', () => {
  it('reports a window the browser blocked as a failure', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher().launch('https://quorvalen.example/terms')).resolves.toBe(false);
    expect(open).toHaveBeenCalledOnce();
  });

  it('opens a new window that keeps no way back to the client, and reports it opened', async () => {
    // The opener starts out set, so the null check below passes only if the launcher cleared it.
    const handle = { opener: window as Window | null } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(handle);
    await expect(urlLauncher().launch('http://127.0.0.1:4173/Privacy')).resolves.toBe(true);
    expect(handle.opener).toBeNull();
    const [url, target, features] = open.mock.calls[0]!;
    expect([url, target]).toEqual(['http://127.0.0.1:4173/Privacy', '_blank']);
    // With either feature the browser answers null for an opened window as well.
    expect(String(features ?? '')).not.toMatch(/noopener|noreferrer/);
  });

  it('opens nothing for an address that does not parse', async () => {
    const open = vi.spyOn(window, 'open');
    // Without a scheme or a base, "/Terms" makes the URL constructor throw, and the launcher
    // answers false before it reaches window.open.
    await expect(urlLauncher().launch('/Terms')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
