/** Rounds to two decimal places, halves up, without binary noise (0.125 gives 0.13). */
function roundShare(value: number): number {
  const text = String(value);
  if (text.includes('e')) return Math.round(value * 100) / 100;
  return Number(`${Math.round(Number(`${text}e2`))}e-2`);
}

/**
 * The share of the duration that the progress covers, to two decimal places: 0.25 for a quarter. Not limited
 * to 1; 0 when either value is 0 or less, or not a number.
 */
export function calcProgressPercent(progress: number, duration: number): number {
  if (!Number.isFinite(progress) || !Number.isFinite(duration) || progress <= 0 || duration <= 0) return 0;
  return roundShare(progress / duration);
}
