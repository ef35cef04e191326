import type { ListItemLayout } from './SlidingList.types';

/** Entries `first` to `last`, both included; empty when `last` is below `first`. */
export interface EntryRange {
  first: number;
  last: number;
}

export const NO_ENTRIES: EntryRange = { first: 0, last: -1 };

export const isEmptyRange = (range: EntryRange): boolean => range.last < range.first;

/**
 * The entries that show while the list stands at `from`: those whose span meets `from` to `from + length`. A
 * list standing beyond its entries shows the nearest one. A list that does not know how much of it shows
 * (`length` not above 0) shows all its entries.
 */
export function shownRange(
  count: number,
  layoutAt: (index: number) => ListItemLayout,
  from: number,
  length: number,
): EntryRange {
  if (count <= 0) return NO_ENTRIES;
  if (!(length > 0) || !Number.isFinite(length)) return { first: 0, last: count - 1 };
  const start = Number.isFinite(from) ? from : 0;
  const end = start + length;
  let first = -1;
  let last = -1;
  let before = 0;
  for (let index = 0; index < count; index += 1) {
    const { offset, length: size } = layoutAt(index);
    if (offset >= end) break;
    if (offset <= start) before = index;
    const meets = size > 0 ? offset + size > start : offset >= start;
    if (!meets) continue;
    if (first < 0) first = index;
    last = index;
  }
  if (first >= 0) return { first, last };
  return { first: before, last: before };
}

export function widenRange(range: EntryRange, margin: number, count: number): EntryRange {
  if (isEmptyRange(range)) return range;
  return { first: Math.max(0, range.first - margin), last: Math.min(count - 1, range.last + margin) };
}

/** Both ranges as one run of entries; ranges that neither meet nor touch give `b` alone. */
export function joinRanges(a: EntryRange, b: EntryRange): EntryRange {
  if (isEmptyRange(a)) return b;
  if (isEmptyRange(b)) return a;
  if (a.last + 1 < b.first || b.last + 1 < a.first) return b;
  return { first: Math.min(a.first, b.first), last: Math.max(a.last, b.last) };
}

/** Both ranges and all entries between them. */
export function spanRanges(a: EntryRange, b: EntryRange): EntryRange {
  if (isEmptyRange(a)) return b;
  if (isEmptyRange(b)) return a;
  return { first: Math.min(a.first, b.first), last: Math.max(a.last, b.last) };
}

export function clampRange(range: EntryRange, count: number): EntryRange {
  if (count <= 0) return NO_ENTRIES;
  return { first: Math.max(0, Math.min(range.first, count - 1)), last: Math.min(range.last, count - 1) };
}

/**
 * Which entry each of a list's cells draws, given what each drew before and the entries to draw now: a cell keeps
 * its entry while that stays in the range, cells whose entries left take the ones that came in, and cells are
 * added only when the range holds more entries than there are cells. A free cell is null.
 */
export function assignCells(previous: readonly (number | null)[], range: EntryRange): (number | null)[] {
  const kept = new Set<number>();
  const cells = previous.map((index) => {
    if (index === null || index < range.first || index > range.last || kept.has(index)) return null;
    kept.add(index);
    return index;
  });
  let free = 0;
  for (let index = range.first; index <= range.last; index += 1) {
    if (kept.has(index)) continue;
    while (free < cells.length && cells[free] !== null) free += 1;
    if (free < cells.length) cells[free] = index;
    else cells.push(index);
  }
  return cells;
}
