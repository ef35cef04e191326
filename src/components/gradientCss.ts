import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A point in the box in unit coordinates: (0, 0) top left, (1, 1) bottom right. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientProps {
  /** From start to end. */
  colors: readonly string[];
  /** Where each colour stands between start (0) and end (1); evenly spread when absent. */
  locations?: readonly number[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

const TOP_CENTRE: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM_CENTRE: GradientPoint = { x: 0.5, y: 1 };

const round2 = (value: number): number => Math.round(value * 100) / 100;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The direction from start to end as a CSS angle: 0deg points up, 90deg right. */
function cssAngle(start: GradientPoint, end: GradientPoint): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (!finite(dx) || !finite(dy) || (dx === 0 && dy === 0)) return 180;
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return round2((degrees + 360) % 360);
}

/** The gradient as a CSS linear-gradient(); "none" without colours. */
export function linearGradientCss(
  colors: readonly string[],
  locations?: readonly number[],
  start: GradientPoint = TOP_CENTRE,
  end: GradientPoint = BOTTOM_CENTRE,
): string {
  if (colors.length === 0) return 'none';
  const stops = colors.map((color, i) => {
    const location = locations?.[i];
    return finite(location) ? `${color} ${round2(location * 100)}%` : color;
  });
  // A single colour still needs two stops.
  if (stops.length === 1) stops.push(stops[0] as string);
  return `linear-gradient(${cssAngle(start, end)}deg, ${stops.join(', ')})`;
}
