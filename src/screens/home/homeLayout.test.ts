/*
 * Pins down the home screen's pure rules: rail heights and offsets, the list margin, which rails
 * count as in view, key handling in the calls-to-action row, and the group ids and list keys of
 * rails. The cases are mostly tables fed straight to the functions, with small builders for rails
 * and cards. Only the margin cases replace the shared configuration, which is why it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CardType, FocusGroupId, RailType, RemoteKeys } from '../../common/enums';
import type { HomeRail } from '../../catalogue/homeReducer';
import type { CardRecord } from '../../catalogue/records';
import devConfig from '../../config/devConfig';
import { resetConfigForTests } from '../../config/config';
import { NAV_UNHANDLED } from '../../navigation/navHandlers';
import { configRecord } from '../../test/configRecord';
import { ctaNavHandler } from './homeFocusConfig';
import { getItemLayout, getListTopMargin, getRailHeight, isRailInView } from './homeLayout';
import { RailKeys, railFocusGroupIds } from './homeRails';

afterEach(() => resetConfigForTests());

const rail = (type: string, title = 'Title') => ({ type, title });

// Sizes on the test platform, whose design unit is two screen units.
describe('rail heights', () => {
  // The 26 units between 214 and 188 are the title header, which standard, live and live event
  // rails drop when the title is empty. Genre and unknown types reach the final return and take 0,
  // title or not.
  it.each([
    [RailType.Poster, 'Title', 535],
    [RailType.Banner, 'Title', 161],
    [RailType.Standard, 'Title', 214],
    [RailType.Live, 'Title', 214],
    [RailType.LiveEvent, 'Title', 214],
    [RailType.Standard, '', 188],
    [RailType.Live, '', 188],
    [RailType.Featured, '', 139],
    [RailType.Genre, 'Genres', 0],
    ['carousel', 'Title', 0],
  ])('a %s rail titled "%s" is %i design units high', (type, title, height) => {
    expect(getRailHeight(rail(type, title))).toBe(height * 2);
  });

  it('lays the rails out one after another, the genres rail taking no height', () => {
    const rails = [rail(RailType.Featured, ''), rail(RailType.Standard), rail(RailType.Genre), rail(RailType.Banner)];
    // Each offset is the sum of the lengths before it: 278 + 428 = 706, where the genres rail adds
    // nothing, then 706 + 322 = 1028. Index 4 is past the end and gives length 0 at the full
    // height of the list.
    expect([0, 1, 2, 3, 4].map((index) => getItemLayout(rails, index))).toEqual([
      { index: 0, length: 278, offset: 0 },
      { index: 1, length: 428, offset: 278 },
      { index: 2, length: 0, offset: 706 },
      { index: 3, length: 322, offset: 706 },
      { index: 4, length: 0, offset: 1028 },
    ]);
  });

  it.each([
    [true, 36],
    [false, 50],
  ])('with several calls to action %s, the list stands %i below the rail area top', (on, margin) => {
    // The flag is set alike for each platform, so the result does not depend on which one the
    // tests run as. At two screen units each, 18 gives 36 and 25 gives 50.
    const flag = { device: { android: on, ios: on, web: { dev: on } } };
    resetConfigForTests({ ...devConfig, flags: { ...devConfig.flags, multipleCta: flag } });
    expect(getListTopMargin()).toBe(margin);
    resetConfigForTests(configRecord({}));
    expect(getListTopMargin()).toBe(50);
  });
});

describe('isRailInView', () => {
  const types = [RailType.Featured, RailType.Standard, RailType.Banner, RailType.Poster, RailType.Banner, RailType.Live, RailType.LiveEvent];
  const rails = types.map((type) => rail(type));
  // A rail above the focused one, or two below it, is out whatever its type. Directly below, both
  // types must be short: the banner at 4 fails under the poster at 3, and the standard rail at 1
  // fails under the featured one at 0.
  it.each([
    [2, 2, true],
    [2, 1, true],
    [4, 3, false],
    [1, 0, false],
    [3, 1, false],
    [6, 5, true],
    [5, 4, true],
    [0, 1, false],
  ])('rail %i with rail %i focused: %s', (index, selected, expected) => {
    expect(isRailInView(index, rails, selected)).toBe(expected);
  });
});

describe('the calls-to-action row', () => {
  // The row has three buttons. LEFT on button 0 is held at 0 only while card 2 shows; with card 0
  // it falls through to the base handler, which leaves it unhandled. RIGHT on the last button and
  // UP stay put because those sides are boundaries.
  it.each([
    [RemoteKeys.LEFT, 0, 0, NAV_UNHANDLED],
    [RemoteKeys.LEFT, 0, 2, 0],
    [RemoteKeys.LEFT, 1, 2, 0],
    [RemoteKeys.RIGHT, 2, 0, 2],
    [RemoteKeys.UP, 1, 0, 1],
    [RemoteKeys.DOWN, 1, 0, NAV_UNHANDLED],
  ])('%s on button %i while the hero shows card %i gives %i', (key, index, shown, expected) => {
    expect(ctaNavHandler(() => shown)(key, index, 3)).toBe(expected);
  });
});

const card = (id: number, extra: Partial<CardRecord> = {}): CardRecord => ({
  id,
  cardType: CardType.TvSeries,
  title: `Show ${id}`,
  image: { alt: '', sizes: {} },
  url: `/show-${id}`,
  ...extra,
});
const homeRail = (railId: string, cards: CardRecord[], type = RailType.Standard): HomeRail => ({ railId, title: railId, type, cards });

describe('rail focus groups and keys', () => {
  it('gives a rail without an id, with a taken id or with a screen group id a group id of its own', () => {
    const rails = [homeRail('FEATURED', []), homeRail('', []), homeRail('FEATURED', []), homeRail(FocusGroupId.Menu, []), homeRail('home-rail-5', [])];
    // Fallback ids use the rail's position, so the second 'FEATURED', at index 2, becomes
    // 'home-rail-2'. The last rail keeps its own id because nothing before it took that one.
    expect(railFocusGroupIds(rails)).toEqual(['FEATURED', 'home-rail-1', 'home-rail-2', 'home-rail-3', 'home-rail-5']);
  });

  it('gives a card rail a new key only when its cards change in content', () => {
    // One instance serves all three calls, since each is compared with the cards held from the
    // call before.
    const keys = new RailKeys();
    const first = [homeRail('A', [card(1)]), homeRail('live', [card(5)], RailType.Live)];
    expect(keys.entries(first).map((entry) => entry.key)).toEqual(['A', 'live']);
    // new records of the same cards, with new tracking positions
    const moved = [homeRail('B', []), homeRail('A', [card(1, { tracking: { containerTitle: 'A', containerIndex: 1, cardIndex: 0, cardType: CardType.TvSeries, containerType: 'rail' } })])];
    expect(keys.entries(moved).map((entry) => entry.key)).toEqual(['B', 'A']);
    const changed = [homeRail('A', [card(2), card(1)]), homeRail('live', [card(6)], RailType.Live)];
    // Rail A went from card 1 to cards 2 and 1, so its version rises to 1 and shows in the key.
    // The live rail was absent from the second call, which dropped its held entry, so it starts
    // again at version 0.
    expect(keys.entries(changed).map((entry) => entry.key)).toEqual(['A#1', 'live']);
  });
});
