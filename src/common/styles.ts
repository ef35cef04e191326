// PLACEHOLDER: the full style module (colours, sizes, fonts, per-platform factor) replaces this.
export const COLOR_ALMOST_BLACK = '#111619';
export const COLOR_PRIMARY_BLUE = '#0084CC';
export const COLOR_HIGHLIGHT_BLUE = '#22B1FF';
export const COLOR_ALMOST_WHITE = '#ECF0F1';

export function getViewportUnit(size: number, half = false): number {
  return Math.round(size * (half ? 1 : 2) * 100) / 100;
}
export const FONT_COLOR = '#ECF0F1';
export const TEXT_REGULAR = { color: FONT_COLOR, fontFamily: 'ProximaNova-Regular' };
