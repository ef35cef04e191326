import type { CachedImageSource } from '../CachedImage';
import type { ImageRecord } from '../../catalogue/records';

/**
 * The record's entry for the width a card draws; a record that lacks that width gives the next larger one it has,
 * else its largest. Nothing when the record has no entry at all.
 */
export function pickImageSource(image: ImageRecord | null | undefined, width: number): CachedImageSource | undefined {
  const sizes = image?.sizes;
  if (!sizes || typeof sizes !== 'object') return undefined;
  const exact = sizes[width];
  if (exact) return exact as CachedImageSource;
  const widths = Object.keys(sizes)
    .map(Number)
    .filter((w) => Number.isFinite(w) && sizes[w])
    .sort((a, b) => a - b);
  const chosen = widths.find((w) => w >= width) ?? widths[widths.length - 1];
  return chosen === undefined ? undefined : (sizes[chosen] as CachedImageSource);
}
