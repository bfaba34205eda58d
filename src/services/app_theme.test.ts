/*
 * Checks the colours, text styles and brightness of the themes that `AppTheme` and
 * `quorvalenTheme` build. Only the first test goes through the shared light-theme flag; the other
 * `AppTheme` tests call a builder directly and do not depend on it. Themes in the `it.each` tables
 * are built while the tests are being collected, before any hook runs.
 */
import { AppTheme, setIsLightTheme } from './app_theme.ts';
import { QuorvalenTypography } from './quorvalen_typography.ts';
import { quorvalenTheme } from './quorvalen_theme.ts';

// The flag is module state, so the dark choice of one test would carry over into the next.
afterEach(() => setIsLightTheme(true));

describe('AppTheme', () => {
  it('follows the light-theme flag', () => {
    expect(AppTheme.getTheme().palette.mode).toBe('light');
    setIsLightTheme(false);
    expect(AppTheme.getTheme().palette.mode).toBe('dark');
  });

  it.each([
    ['light', AppTheme.lightTheme(), '#F6F8FB', '#FFFFFF', '#F44336'],
    ['dark', AppTheme.darkTheme(), '#242526', '#23262F', '#CF6679'],
  ])('%s: page, card and error colours', (_name, theme, page, card, error) => {
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(card);
    expect(theme.palette.primary.main).toBe('#0B72C7');
    expect(theme.palette.secondary.main).toBe('#F68B1E');
    expect(theme.palette.error.main).toBe(error);
  });

  it('keeps the standard light error colour for buttons', () => {
    expect(AppTheme.lightTheme().buttonScheme.error).toBe('#B00020');
  });

  it.each([
    ['light', AppTheme.lightTheme()],
    ['dark', AppTheme.darkTheme()],
  ])('%s: body large 14 and body medium 16, in Urbanist', (_name, theme) => {
    // Body large is the smaller of the two here, 14 against 16, so the names do not follow the
    // sizes.
    expect(theme.typography.bodyLarge).toMatchObject({ fontSize: 14, fontWeight: 400 });
    expect(theme.typography.bodyMedium).toMatchObject({ fontSize: 16 });
    expect(String(theme.typography.bodyLarge.fontFamily)).toContain('Urbanist');
    expect(theme.typography.headlineSmall).toMatchObject({ fontSize: 20.5, fontWeight: 700 });
  });

  it('builds each slot with only the colour of its base slot', () => {
    const base = AppTheme.lightTheme().textTheme;
    // The `letterSpacing` of 3 must vanish: display large takes only the red of title medium, and
    // title small the blue of body small.
    const built = AppTheme.buildTextTheme({ ...base, titleMedium: { color: 'red', letterSpacing: 3 }, bodySmall: { color: 'blue' } });
    expect(built.displayLarge).toEqual({ fontFamily: expect.stringContaining('Urbanist'), fontSize: 15, fontWeight: 500, color: 'red' });
    expect(built.titleSmall.color).toBe('blue');
    // `toBe` compares identity: the two slots outside the table are passed through as the same
    // objects, not as equal copies.
    expect(built.headlineLarge).toBe(base.headlineLarge);
    expect(built.labelMedium).toBe(base.labelMedium);
  });
});

describe('quorvalenTheme', () => {
  it('differs only in brightness', () => {
    const light = quorvalenTheme(false);
    const dark = quorvalenTheme(true);
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    for (const theme of [light, dark]) {
      expect(theme.palette.primary.main).toBe('#00599F');
      expect(theme.scheme.surface).toBe('#F8F9FF');
      expect(theme.typography.displayMedium).toEqual(QuorvalenTypography.displaySm);
      expect(theme.typography.displaySmall).toMatchObject({ fontSize: 36 });
    }
    // Overriding the one field and comparing the rest shows that no other scheme value depends on
    // the brightness.
    expect(light.scheme).toEqual({ ...dark.scheme, brightness: 'light' });
  });
});
