// Readers for catalogue documents. The catalogue is outside input: a field may be missing or of another type,
// and the transforms run inside reducers, so every read here degrades instead of throwing.

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; anything else in the list is not an item. */
export function recordsOf(value: unknown): Loose[] {
  return asList(value).filter(isRecord);
}

export function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

export function text(value: unknown): string {
  return textOr(value, '');
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An id as the catalogue sends it (number or text); 0 when it sends neither. */
export function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** Milliseconds since the epoch of a date-time text, NaN when it cannot be read. */
export function instantOf(value: unknown): number {
  if (typeof value === 'string') return Date.parse(value);
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  return Number.NaN;
}

/**
 * A link value taken as an app route: only an in-app path ("/" and a path, no scheme, no host, no backslash and no
 * control characters); anything else gives nothing, as a missing link does.
 */
export function toInAppPath(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/')) return undefined;
  if (value.startsWith('//') || value.includes('\\')) return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) return undefined;
  return value;
}
