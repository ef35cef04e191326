/*
 * Checks the secondary menu and its rows through what they draw and what they report on focus.
 * Seasons wires four rows to a focus group as a screen would; renderSeasons mounts it in a router
 * and a freshly reset store, and focusRow posts a focus event to the group in place of a remote
 * key. The last two tests render the list or a single row without a store or focus group, as they
 * look only at geometry and text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { AssetType } from '../common/enums';
import { logger } from '../common/logger';
import { getViewportUnit } from '../common/styles';
import { postFocusEvent } from './focusChannels';
import type { FocusContainerConfig } from './focusConfig';
import { FocusLayers } from './FocusLayers';
import { useFocusManager } from './FocusManager';
import { NavBoundary, verticalNavHandler } from './navHandlers';
import { makeMenuTestStore, resetMenuTestStore } from '../test/menuStore';
import { SECONDARY_MENU_ROW_LENGTH, SecondaryMenu, SecondaryMenuItem, type SecondaryMenuItemRecord } from './SecondaryMenu';

/**
 * The rows cover the three cases of a focused row: slug with children type, slug without one, and
 * no slug at all.
 */
const seasons: SecondaryMenuItemRecord[] = [
  { name: 'Season 1', slug: 'season-1', childrenType: AssetType.Episode },
  { name: 'Season 2', slug: 'season-2', childrenType: AssetType.Episode },
  { name: 'Season 3', slug: 'season-3' },
  { name: 'Extras' },
];

const GROUP = 'seasons';
const rowTexts = (row: HTMLElement) => within(row).queryAllByTestId('text').map((t) => t.textContent);
const rows = () => screen.getAllByTestId('menu_item');

function Seasons({ onSelect, selected = 0, disabledIndex }: { onSelect: () => void; selected?: number; disabledIndex?: number }) {
  // Memoised so that a new render of Seasons passes the same config object to useFocusManager.
  const config = useMemo<FocusContainerConfig>(
    () => ({ id: GROUP, childCount: () => seasons.length, focusedIndex: 0, navHandler: verticalNavHandler(NavBoundary.All) }),
    [],
  );
  useFocusManager(config);
  return (
    <SecondaryMenu
      data={seasons}
      extraData={selected}
      renderItem={({ item, index }) => (
        <SecondaryMenuItem
          item={item}
          selected={index === selected}
          subtitle={`${index + 1}0 episodes`}
          onSelect={onSelect}
          focusGroupId={GROUP}
          focusGroupChildIndex={index}
          disabled={index === disabledIndex}
        />
      )}
    />
  );
}

const store = makeMenuTestStore();

/**
 * The store is shared by the tests, so it is reset before each render to drop state left by the
 * one before.
 */
function renderSeasons(props: Parameters<typeof Seasons>[0]) {
  resetMenuTestStore(store);
  return render(
    <Router history={createMemoryHistory()}>
      <Provider store={store}>
        <Seasons {...props} />
      </Provider>
    </Router>,
  );
}

async function focusRow(index: number): Promise<void> {
  // Waiting on act lets the state updates caused by the event finish before a test looks at the
  // rows.
  await act(async () => {
    postFocusEvent(GROUP, { event: 'focus', focusedIndex: index, time: Date.now() });
  });
}

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  FocusLayers.dispose();
});

describe('SecondaryMenu and its rows', () => {
  it('chooses each row as focus reaches it, without select, passing the children type when there is one', async () => {
    const onSelect = vi.fn();
    renderSeasons({ onSelect });
    expect(screen.getByTestId('menu_secondary')).toBeTruthy();
    for (const index of [0, 1, 2, 3]) await focusRow(index);
    // Four rows take focus but only three calls follow: Extras has no slug, so its handler returns
    // first. Season 3 has no children type, so its call carries two arguments rather than a
    // trailing undefined.
    expect(onSelect.mock.calls).toEqual([
      ['season-1', 0, AssetType.Episode],
      ['season-2', 1, AssetType.Episode],
      ['season-3', 2],
    ]);
  });

  it('ignores focus on a disabled row', async () => {
    const onSelect = vi.fn();
    renderSeasons({ onSelect, disabledIndex: 1 });
    await focusRow(1);
    expect(onSelect).not.toHaveBeenCalled();
    // No growing bar means the row did not even mark itself focused, beyond not calling onSelect.
    expect(within(rows()[1] as HTMLElement).queryByTestId('growing_bar')).toBeNull();
  });

  it('marks the selected row grey with its subtitle, the focused row with a growing bar', async () => {
    renderSeasons({ onSelect: vi.fn(), selected: 0 });
    const [first, second] = rows() as [HTMLElement, HTMLElement];
    expect(within(first).getByTestId('selected_bar')).toBeTruthy();
    expect(rowTexts(first)).toEqual(['Season 1', '10 episodes']);
    expect(rowTexts(second)).toEqual(['Season 2']);
    // The name is the first text in a row, ahead of any subtitle, hence index 0.
    expect(getComputedStyle(within(second).getAllByTestId('text')[0] as HTMLElement).color).toBe('rgb(157, 162, 165)');
    expect(getComputedStyle(within(first).getAllByTestId('text')[0] as HTMLElement).color).toBe('rgb(236, 240, 241)');

    await focusRow(1);
    expect(within(second).getByTestId('growing_bar')).toBeTruthy();
    // The subtitle shows only on a highlighted row; for index 1 the template gives 1 + 1 followed
    // by 0, so '20 episodes'.
    expect(rowTexts(second)).toEqual(['Season 2', '20 episodes']);
    expect(getComputedStyle(within(second).getAllByTestId('text')[0] as HTMLElement).color).toBe('rgb(236, 240, 241)');
  });

  it('gives every row the same fixed length', () => {
    renderSeasons({ onSelect: vi.fn() });
    // 68 is the row height plus the spacing, before scaling to the viewport. The list's scroll
    // offsets rely on the drawn height matching this constant.
    expect(SECONDARY_MENU_ROW_LENGTH).toBe(getViewportUnit(68));
    expect(getComputedStyle(rows()[0] as HTMLElement).height).toBe(`${getViewportUnit(68)}px`);
  });

  // With initial row 12 the first drawing takes 12 + 10 = 22 rows, which covers all 20. The small
  // batch size keeps later batches from hiding a first drawing that is too short.
  it('starts scrolled to the initial row of a long list by its row geometry, with the rows before it drawn', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ name: `Row ${i}`, slug: `row-${i}` }));
    render(
      <Router history={createMemoryHistory()}>
        <SecondaryMenu
          data={many}
          initialFocusIndex={12}
          maxToRenderPerBatch={2}
          renderItem={({ item, index }) => (
            <SecondaryMenuItem item={item} focusGroupId="rows" focusGroupChildIndex={index} />
          )}
        />
      </Router>,
    );
    // The element that scrolls has no test id, so the scroll position of every descendant is
    // gathered and one must equal twelve row lengths.
    const scrolled = [...screen.getByTestId('menu_secondary').querySelectorAll('*')].map((node) => node.scrollTop);
    expect(scrolled).toContain(12 * SECONDARY_MENU_ROW_LENGTH);
    // the rows above the initial one are there for focus to move up to
    const names = screen.getAllByTestId('text').map((t) => t.textContent);
    for (const row of [0, 11, 12]) expect(names).toContain(`Row ${row}`);
  });

  it('cuts a long name on one line', () => {
    render(
      <Router history={createMemoryHistory()}>
        <SecondaryMenuItem item={{ name: 'A very long genre name indeed', slug: 'x' }} focusGroupId="g" focusGroupChildIndex={0} />
      </Router>,
    );
    const name = screen.getByTestId('text');
    expect(getComputedStyle(name).maxWidth).toBe(`${getViewportUnit(207)}px`);
    expect(getComputedStyle(name).whiteSpace).toBe('nowrap');
  });
});
