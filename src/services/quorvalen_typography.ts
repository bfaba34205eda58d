/*
 * Defines the text styles that the theme and the screens share, each made by one helper that fills
 * in the font family and a default ink colour.
 */
import type { TextStyle } from './theme_types.ts';

export const HANKEN_GROTESK = '"Hanken Grotesk", "Helvetica Neue", Arial, sans-serif';

const INK = '#181C21';
const MUTED = '#A1A1A1';

function style(fontSize: number, fontWeight: number, lineHeight: number, color = INK): TextStyle {
  // Frozen because the same object is handed to every user of the scale; adjust a spread copy,
  // since writing to it throws in a module.
  return Object.freeze({ fontFamily: HANKEN_GROTESK, fontSize, fontWeight, lineHeight, color });
}

/**
 * The design-system type scale (Hanken Grotesk). Screens take a style and adjust
 * it per use: `sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 600 }}`.
 */
export const QuorvalenTypography = Object.freeze({
  displayLg: style(60, 400, 1.2),
  displaySm: style(40, 600, 1.2),
  headlineMd: style(24, 400, 4 / 3),
  headlineSm: style(20.5, 700, 28 / 20.5),
  titleLg: style(20, 500, 1.4),
  titleMd: style(15, 400, 4 / 3),
  titleSm: style(15, 500, 4 / 3),
  bodyLg: style(16, 400, 1.5),
  bodyMd: style(14, 400, 20 / 14),
  bodySm: style(12, 400, 4 / 3),
  labelLg: style(14, 500, 20 / 14, MUTED),
  labelSm: style(10, 400, 1.4, MUTED),
});
