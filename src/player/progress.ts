/**
 * A fraction as a whole percentage, halves rounded upwards; 0 when there is none. It neither limits nor checks
 * its input: callers that draw it keep it within their own bounds.
 */
export function convertToBarPercent(fraction?: number | null): number {
  if (fraction === undefined || fraction === null) return 0;
  // Scaled in decimal, so 0.285 gives 29 rather than the 28 that 28.499999999999996 would round to.
  const text = String(fraction);
  if (!Number.isFinite(fraction) || text.includes('e')) return Math.round(fraction * 100);
  return Math.round(Number(`${text}e2`));
}
