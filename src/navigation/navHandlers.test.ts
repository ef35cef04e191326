/*
 * Runs the three stock handlers through tables of key presses, grouped by boundary flags. A row
 * that expects its own index shows the key absorbed at an edge, while `U` shows it passed on to
 * the enclosing group. The handlers are pure, so one handler serves all rows of its group.
 */
import { describe, expect, it } from 'vitest';
import { RemoteKeys as K } from '../common/enums';
import { NAV_UNHANDLED as U, NavBoundary as B, gridNavHandler, horizontalNavHandler, verticalNavHandler } from './navHandlers';

/**
 * `[K.RIGHT, 3, 5, 4]` reads: RIGHT on index 3 of 5 children moves to 4.
 */
type Case = [key: K, index: number, count: number, expected: number];

describe('horizontalNavHandler', () => {
  // The empty group under the Right flag is the odd row: min(0 + 1, 0 - 1) gives -1, the same
  // number as `NAV_UNHANDLED`, so the key is passed on although the flag is set.
  it.each<[string, number, Case[]]>([
    ['no flags', B.None, [
      [K.LEFT, 0, 5, U], [K.RIGHT, 4, 5, U], [K.LEFT, 3, 5, 2], [K.RIGHT, 3, 5, 4], [K.UP, 2, 5, U],
      [K.DOWN, 2, 5, U], [K.SELECT, 2, 5, U], [K.PLAY, 2, 5, U],
    ]],
    ['Left', B.Left, [[K.LEFT, 0, 5, 0], [K.RIGHT, 4, 5, U]]],
    ['Right', B.Right, [[K.RIGHT, 4, 5, 4], [K.RIGHT, 0, 0, U], [K.LEFT, 0, 5, U]]],
    ['Top | Bottom', B.Top | B.Bottom, [[K.UP, 2, 5, 2], [K.DOWN, 3, 5, 3], [K.LEFT, 0, 5, U]]],
    ['All', B.All, [[K.LEFT, 0, 1, 0], [K.RIGHT, 0, 1, 0], [K.UP, 0, 1, 0], [K.DOWN, 0, 1, 0]]],
  ])('%s', (_name, boundary, cases) => {
    const handler = horizontalNavHandler(boundary);
    // Key, index and count are repeated on both sides so that a failure message shows which row
    // broke.
    for (const [key, i, n, expected] of cases) expect([key, i, n, handler(key, i, n)]).toEqual([key, i, n, expected]);
  });
});

describe('verticalNavHandler', () => {
  // In the menu's combination DOWN on 5 of 6 gives min(6, 5) = 5 and is absorbed, while RIGHT
  // passes outward.
  it.each<[string, number, Case[]]>([
    ['no flags', B.None, [
      [K.UP, 0, 3, U], [K.DOWN, 2, 3, U], [K.UP, 2, 3, 1], [K.DOWN, 0, 3, 1], [K.LEFT, 1, 3, U], [K.RIGHT, 1, 3, U],
    ]],
    ['Top | Bottom', B.Top | B.Bottom, [[K.UP, 0, 3, 0], [K.DOWN, 2, 3, 2]]],
    ['Left | Top | Bottom (the menu)', B.Left | B.Top | B.Bottom, [
      [K.LEFT, 3, 7, 3], [K.RIGHT, 3, 7, U], [K.UP, 0, 7, 0], [K.DOWN, 5, 6, 5],
    ]],
    ['Right', B.Right, [[K.RIGHT, 1, 3, 1], [K.LEFT, 1, 3, U]]],
  ])('%s', (_name, boundary, cases) => {
    const handler = verticalNavHandler(boundary);
    for (const [key, i, n, expected] of cases) expect([key, i, n, handler(key, i, n)]).toEqual([key, i, n, expected]);
  });

  it('remaps keys before its rules', () => {
    // RIGHT is read as DOWN, so the Bottom flag decides at the end: 0 moves to 1, then 1 stays at
    // min(2, 1) = 1. LEFT is not in the map and has no flag, so it passes on.
    const handler = verticalNavHandler(B.Top | B.Bottom, { [K.RIGHT]: K.DOWN });
    expect(handler(K.RIGHT, 0, 2)).toBe(1);
    expect(handler(K.RIGHT, 1, 2)).toBe(1);
    expect(handler(K.LEFT, 1, 2)).toBe(U);
  });
});

describe('gridNavHandler', () => {
  // Ten children in four columns make rows 0–3, 4–7 and 8–9. DOWN from 5 reaches 9, but from 6 it
  // would need a tenth index that does not exist. RIGHT on 9 is not in the last column, yet
  // min(10, 9) is 9 again, so the flag decides there too.
  it.each<[string, number, Case[]]>([
    ['4 columns, no flags, 10 children', B.None, [
      [K.DOWN, 5, 10, 9], [K.DOWN, 6, 10, U], [K.RIGHT, 9, 10, U], [K.RIGHT, 3, 10, U], [K.LEFT, 4, 10, U],
      [K.UP, 2, 10, U], [K.UP, 6, 10, 2], [K.LEFT, 5, 10, 4], [K.RIGHT, 4, 10, 5], [K.SELECT, 4, 10, U],
    ]],
    ['4 columns, Right | Bottom', B.Right | B.Bottom, [
      [K.DOWN, 6, 10, 6], [K.RIGHT, 9, 10, 9], [K.RIGHT, 3, 10, 3], [K.UP, 2, 10, U],
    ]],
    ['4 columns, Left | Top', B.Left | B.Top, [[K.LEFT, 4, 10, 4], [K.UP, 2, 10, 2], [K.DOWN, 6, 10, U]]],
  ])('%s', (_name, boundary, cases) => {
    const handler = gridNavHandler(4, boundary);
    for (const [key, i, n, expected] of cases) expect([key, i, n, handler(key, i, n)]).toEqual([key, i, n, expected]);
  });
});
