/*
 * Checks the web list in two layers: first the pure range and cell arithmetic of `slidingWindow`
 * on plain numbers, then the mounted `SlidingList` built on it. The mounted tests share `draw`,
 * which renders forty entries and returns readers for the drawn entries and the moving content,
 * and a `scroll` that goes through the scroller given to `innerRef`. The readers query the
 * document anew at each call, so they are called after the scroll they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { SlidingList, type ListScroller } from './SlidingList';
import { assignCells, joinRanges, shownRange, spanRanges, widenRange } from './slidingWindow';

/**
 * With 1000 units showing, an offset on an entry's start shows three entries, the third only by
 * half: from 400 to 1400 these are 1, 2 and 3.
 */
const LENGTH = 400;
const fixed = (index: number) => ({ index, length: LENGTH, offset: LENGTH * index });

describe('the entries a list shows', () => {
  // Offsets outside the list still give a range of one entry, the nearest end, so the list is not
  // left blank. A visible length of 0 counts as unknown and gives the whole list.
  it.each([
    ['at its start', 0, 1000, [0, 2]],
    ['one entry on', 400, 1000, [1, 3]],
    ['part way into an entry', 500, 1000, [1, 3]],
    ['at its last entry', 3900, 1000, [9, 9]],
    ['past its end', 9000, 1000, [9, 9]],
    ['before its start', -2000, 1000, [0, 0]],
    ['without knowing how much of it shows', 400, 0, [0, 9]],
  ])('standing %s', (_case, from, length, [first, last]) => {
    expect(shownRange(10, fixed, from, length)).toEqual({ first, last });
  });

  it('counts an entry without length as shown where it stands', () => {
    const layouts = [
      { index: 0, length: 300, offset: 0 },
      { index: 1, length: 0, offset: 300 },
      { index: 2, length: 0, offset: 300 },
    ];
    expect(shownRange(3, (i) => layouts[i]!, 0, 1000)).toEqual({ first: 0, last: 2 });
    // Entry 0 ends exactly at 300 and is out, while entries 1 and 2 start there and stay in
    // despite having no length.
    expect(shownRange(3, (i) => layouts[i]!, 300, 1000)).toEqual({ first: 1, last: 2 });
  });

  it('widens within the list, joins only runs that meet and spans any two', () => {
    expect(widenRange({ first: 1, last: 3 }, 2, 5)).toEqual({ first: 0, last: 4 });
    expect(shownRange(0, fixed, 0, 1000)).toEqual({ first: 0, last: -1 });
    expect(joinRanges({ first: 0, last: 4 }, { first: 5, last: 7 })).toEqual({ first: 0, last: 7 });
    // The runs leave a gap from 5 to 19, so the second wins; the list passes its shown entries
    // second, so a long jump does not draw everything between.
    expect(joinRanges({ first: 0, last: 4 }, { first: 20, last: 22 })).toEqual({ first: 20, last: 22 });
    expect(spanRanges({ first: 0, last: 4 }, { first: 20, last: 22 })).toEqual({ first: 0, last: 22 });
  });
});

describe('the cells that draw the entries', () => {
  // An entry that stays in range keeps its cell's place in the array, and freed places take the
  // incoming entries. Places left over hold null instead of being removed, so the other cells do
  // not shift.
  it.each([
    ['at first', [], [0, 3], [0, 1, 2, 3]],
    ['one entry on: the cell of the entry that left takes the one that came', [0, 1, 2, 3], [1, 4], [4, 1, 2, 3]],
    ['one entry back', [4, 1, 2, 3], [0, 3], [0, 1, 2, 3]],
    ['a wider range adds cells', [0, 1, 2], [0, 4], [0, 1, 2, 3, 4]],
    ['a narrower range frees cells', [0, 1, 2, 3], [2, 3], [null, null, 2, 3]],
    ['a jump gives every cell a new entry', [0, 1, 2], [10, 12], [10, 11, 12]],
    ['nothing to draw', [0, 1], [0, -1], [null, null]],
  ] as const)('%s', (_case, previous, [first, last], cells) => {
    expect(assignCells(previous, { first, last })).toEqual(cells);
  });
});

describe('SlidingList on the web', () => {
  const data = Array.from({ length: 40 }, (_, i) => `entry ${i}`);

  function draw(settings: { horizontal?: boolean; keepDrawn?: boolean; recycleCells?: boolean; drawAheadWhenIdle?: boolean } = {}) {
    let scroller: ListScroller | null = null;
    render(
      <SlidingList<string>
        data={data}
        renderItem={({ item }) => (
          <View testID="entry">
            <Text>{item}</Text>
          </View>
        )}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={(_data, index) => fixed(index)}
        visibleLength={1000}
        windowMargin={2}
        innerRef={(list) => {
          // Set in a layout effect, so the scroller is there by the time `render` returns.
          scroller = list;
        }}
        testID="list"
        {...settings}
      />,
    );
    // The entries in the order they stand: a cell stands by its flex order, whatever its place in the document.
    const standing = (entry: HTMLElement) => Number(getComputedStyle(entry.parentElement as HTMLElement).order);
    // Sorting by flex order matters with recycled cells, where the document order can be 4, 1, 2,
    // 3.
    const drawn = () =>
      screen
        .queryAllByTestId('entry')
        .sort((a, b) => standing(a) - standing(b))
        .map((entry) => data.indexOf(entry.textContent ?? ''));
    const content = () => screen.getByTestId('list').firstElementChild as HTMLElement;
    // `act` also flushes the deferred offset, so the margin is drawn on return. Leaving out
    // `animated` gives a transition; only false turns it off.
    const scroll = (offset: number, animated?: boolean) =>
      act(() => {
        scroller?.scrollToOffset({ offset, animated });
      });
    return { drawn, content, scroll };
  }

  const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

  it('draws the shown entries and a margin either side, and moves its content, not itself', () => {
    const { drawn, content, scroll } = draw({ horizontal: true });
    expect(drawn()).toEqual(range(0, 4));
    expect(content().style.transform).toBe('translateX(0px)');

    scroll(LENGTH * 10);
    // At offset 4000 entries 10 to 12 show, and two more on either side make 8 to 14.
    expect(drawn()).toEqual(range(8, 14));
    expect(content().style.transform).toBe(`translateX(-${LENGTH * 10}px)`);
    expect(getComputedStyle(content()).transitionProperty).toBe('transform');
    // the entries before the drawn ones keep their place
    expect((content().firstElementChild as HTMLElement).style.width).toBe(`${LENGTH * 8}px`);

    scroll(LENGTH * 39);
    expect(drawn()).toEqual(range(37, 39));
  });

  it('jumps without a transition when told not to animate', () => {
    const { content, scroll } = draw();
    scroll(LENGTH * 2, false);
    expect(content().style.transform).toBe(`translateY(-${LENGTH * 2}px)`);
    expect(getComputedStyle(content()).transitionProperty).not.toBe('transform');
  });

  it('with recycled cells moves along without making an element: the cell of the entry that left draws the one that came', () => {
    const { drawn, scroll } = draw({ horizontal: true, recycleCells: true });
    scroll(LENGTH * 10);
    expect(drawn()).toEqual(range(8, 14));
    const cells = screen.getAllByTestId('entry');
    const made: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((record) => made.push(...record.addedNodes)));
    observer.observe(screen.getByTestId('list'), { subtree: true, childList: true });
    scroll(LENGTH * 11);
    expect(drawn()).toEqual(range(9, 15));
    // The test runs without a pause, so the observer's callback may not have run yet and its
    // waiting records are taken by hand. Only elements count, as a recycled cell may still change
    // its text.
    const madeNow = [...made, ...observer.takeRecords().flatMap((record) => [...record.addedNodes])];
    observer.disconnect();
    expect(madeNow.filter((node) => node.nodeType === Node.ELEMENT_NODE)).toEqual([]);
    expect(screen.getAllByTestId('entry')).toEqual(cells);
  });

  it('draws the entries after its window one at a time while the browser is idle, when asked to', async () => {
    vi.useFakeTimers();
    try {
      const { drawn } = draw({ keepDrawn: true, drawAheadWhenIdle: true });
      expect(drawn()).toEqual(range(0, 4));
      // Each step fires one idle wait, which adds one entry: 5, 6, then 7. The next wait is set
      // only after that commit, hence a separate `act` per step.
      for (let step = 0; step < 3; step += 1) await act(async () => vi.advanceTimersToNextTimer());
      expect(drawn()).toEqual(range(0, 7));
      for (let step = 0; step < 40 && drawn().length < 40; step += 1) await act(async () => vi.advanceTimersToNextTimer());
      expect(drawn()).toEqual(range(0, 39));
    } finally {
      vi.useRealTimers();
    }
    // forty drawing steps, each its own commit: slow on a busy machine
  }, 20_000);

  it('keeps every entry it has drawn when asked to', () => {
    const { drawn, scroll } = draw({ keepDrawn: true });
    scroll(LENGTH * 6);
    scroll(LENGTH * 7);
    // The second scroll alone would draw 5 to 11; spanning it with the earlier windows keeps 0 to
    // 4 as well.
    expect(drawn()).toEqual(range(0, 11));
  });
});
