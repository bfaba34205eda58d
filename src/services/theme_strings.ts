/** Paths of the image assets (served from public/assets/images/). */
const images = 'assets/images/';

export const ThemeStrings = Object.freeze({
  /** The show/hide toggle picture of password fields. */
  v58: images + 'v58.png',
  /** Background of the two-factor screen in the light theme. */
  v57: images + 'v57.png',
  /** The same in the dark theme. */
  dv57: images + 'dv57.png',
  /** The product logo. */
  logo: images + 'quorvalen.png',
  v14: images + 'v14.png',
});

// "assets/images" followed by "/panels".
const panelBase = 'assets/images/panels';

export const ThemeImages = Object.freeze({
  panelBase,
  panel_13_green: panelBase + '/616x464_green.png',
  panel_13_blue0: panelBase + '/616x464_blue0.png',
  panel_13_pink: panelBase + '/616x464_pink.png',
  panel_13_brown: panelBase + '/616x464_brown.png',
});

/** Pictures the screens name directly. */
export const AssetImages = Object.freeze({
  logo: images + 'quorvalen.png',
  googleLogo: images + 'google_logo.png',
  enterpriseSsoIcon: images + 'enterprise_sso_icon.png',
  badgeFoundation: images + 'badge_foundation.png',
  badgeJourney: images + 'badge_journey.png',
  badgeMastery: images + 'badge_mastery.png',
});
