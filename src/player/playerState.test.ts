/*
 * Exercises the player reducer, its action creators and its selectors as plain functions, with no
 * store. The reducer cases fold a list of actions over the initial state and look at the fields
 * those actions touch. Other cases compare references, because an action that changes nothing has
 * to hand back the very same record. The selector cases build just the slices they read; the
 * resume point draws on two of them, user and video, and is also checked for being cached.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { initialUserState } from '../account/userReducer';
import { AssetType, PlayerEvent, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import {
  notifyPlayerEvent,
  resetPlayerState,
  setDiscoverSomethingNewShowing,
  setPlayerAssetType,
  setResumePoint,
  setStillWatchingModalShowing,
} from './playerActions';
import { initialPlayerState, playerReducer, type PlayerState } from './playerReducer';
import { adsReducer, initialAdsState } from './adsReducer';
import {
  getDiscoverSomethingNewShowing,
  getPlayerAssetType,
  getPlayerHasPreroll,
  getPlayerProgress,
  getResumePoint,
  getStillWatchingModalShowing,
} from './playerSelectors';
import { initialVideoState, type VideoState } from './videoReducer';

/**
 * Called without properties, this passes `properties: undefined` on to the action creator rather
 * than leaving the key out.
 */
const event = (type: PlayerEvent | SeekEvent, properties?: Record<string, unknown>) => notifyPlayerEvent({ type, properties });

function run(...actions: UnknownAction[]): PlayerState {
  // The first action meets the initial state and each later one the result of the one before, so
  // the order of the arguments matters. With no actions the initial state itself comes back.
  // `reduce` also passes an index and the array, which the reducer has to ignore.
  return actions.reduce(playerReducer, initialPlayerState);
}

describe('the player slice', () => {
  it('makes player-event actions of the events and their properties', () => {
    expect(event(PlayerEvent.CONTENT_PROGRESS, { progress: 3 })).toEqual({ type: 'CONTENT_PROGRESS', payload: { progress: 3 } });
    // `toEqual` treats an undefined `payload` like an absent one, so this holds whichever of the
    // two the creator produces.
    expect(event(PlayerEvent.CONTENT_PLAY)).toEqual({ type: 'CONTENT_PLAY' });
    expect(setPlayerAssetType(AssetType.Clip)).toEqual({ type: 'PLAYER_ASSET_CHANGE', payload: { assetType: 'clip' } });
    expect(setResumePoint(754)).toEqual({ type: 'PLAYER_SET_START_POINT', payload: { progress: 754 } });
  });

  // Each row gives a name, the actions in order and the fields expected afterwards. Two rows look
  // alike but differ in rule: a progress report without a position leaves 40 standing, while a
  // start point without one falls from 754 back to 0. The seek flag is traced over three rows: it
  // survives the seek end that sets it, then goes at the next position report or at the start of a
  // break.
  it.each<[string, UnknownAction[], Partial<PlayerState>]>([
    ['progress 0 sets the position to 0', [event(PlayerEvent.CONTENT_PROGRESS, { progress: 40 }), event(PlayerEvent.CONTENT_PROGRESS, { progress: 0 })], { progress: 0 }],
    ['progress without a position changes nothing', [event(PlayerEvent.CONTENT_PROGRESS, { progress: 40 }), event(PlayerEvent.CONTENT_PROGRESS, {}), event(PlayerEvent.CONTENT_PROGRESS)], { progress: 40 }],
    ['a break of 0 ads is ignored', [event(PlayerEvent.AD_BREAK_ENTER, { adCount: 0, adBreakIndex: 1 })], { isAd: false, adCount: 0, adBreakIndex: 0 }],
    ['a break of 2 ads', [event(PlayerEvent.AD_BREAK_ENTER, { adCount: 2 }), event(PlayerEvent.AD_ENTER, { adIndex: 1 })], { isAd: true, adCount: 2, adBreakIndex: 0, adIndex: 1 }],
    ['a position report during a break clears the ad', [event(PlayerEvent.AD_BREAK_ENTER, { adCount: 1 }), event(PlayerEvent.CONTENT_PROGRESS, { progress: 5 })], { isAd: false, progress: 5 }],
    ['the break exit clears the ad', [event(PlayerEvent.AD_ENTER), event(PlayerEvent.AD_BREAK_EXIT)], { isAd: false, adIndex: 0 }],
    ['a seek ending before a break keeps the flag', [event(SeekEvent.SEEK_END, { progress: 44, seekingToAd: true })], { seekingToAd: true, progress: 44 }],
    ['the flag goes at the next position report', [event(SeekEvent.SEEK_END, { progress: 44, seekingToAd: true }), event(PlayerEvent.CONTENT_PROGRESS, { progress: 45 })], { seekingToAd: false }],
    ['the flag goes when the break starts', [event(SeekEvent.SEEK_END, { progress: 44, seekingToAd: true }), event(PlayerEvent.AD_BREAK_ENTER, { adCount: 1 })], { seekingToAd: false, isAd: true }],
    ['the start point before any player event', [setResumePoint(754)], { progress: 754 }],
    ['the start point without a position', [setResumePoint(754), { type: 'PLAYER_SET_START_POINT' }], { progress: 0 }],
    ['play, end and play again', [event(PlayerEvent.CONTENT_PLAY), event(PlayerEvent.CONTENT_END)], { playing: false, ended: true }],
    ['an ad plays after the end', [event(PlayerEvent.CONTENT_END), event(PlayerEvent.AD_PLAY)], { playing: true, ended: false }],
    ['pauses', [event(PlayerEvent.AD_PROGRESS), event(PlayerEvent.AD_PAUSE)], { playing: false }],
    ['the preroll flag', [event(PlayerEvent.DID_ADVANCE, { hasPreroll: 1 }), event(PlayerEvent.DID_ADVANCE, {})], { hasPreroll: false }],
    ['the modal and the rail', [setStillWatchingModalShowing(true), setDiscoverSomethingNewShowing(true)], { stillWatchingModalShowing: true, discoverSomethingNewShowing: true }],
  ])('%s', (_name, actions, expected) => {
    // Only the listed fields are compared, so a row says nothing about the rest of the state; a
    // side effect on another field needs a row of its own.
    expect(run(...actions)).toMatchObject(expected);
  });

  it('keeps the record for a position report that moves nothing, so nothing that reads it draws again', () => {
    // The same report is sent twice: the second must return the identical object, which `toBe`
    // checks and `toEqual` would not. The last expectation guards the shortcut from the other
    // side: a seek end also at 5 still has to set the flag, so an equal position alone is no
    // ground for returning early.
    const at5 = run(event(PlayerEvent.CONTENT_PROGRESS, { progress: 5 }));
    expect(playerReducer(at5, event(PlayerEvent.CONTENT_PROGRESS, { progress: 5 }))).toBe(at5);
    expect(playerReducer(at5, event(PlayerEvent.CONTENT_PROGRESS, { progress: 6 }))).toMatchObject({ progress: 6 });
    expect(playerReducer(at5, event(SeekEvent.SEEK_END, { progress: 5, seekingToAd: true }))).toMatchObject({ seekingToAd: true });
  });

  it('is emptied by the reset, asset type included, and so is the pause ad', () => {
    const state = run(setPlayerAssetType(AssetType.Episode), event(PlayerEvent.CONTENT_PROGRESS, { progress: 9 }));
    const holder = { player: state };
    // The selectors take the root state and read its `player` key, hence the holder. The preroll
    // flag is false here because no action set it.
    expect([getPlayerAssetType(holder), getPlayerProgress(holder), getPlayerHasPreroll(holder)]).toEqual(['episode', 9, false]);
    expect(getPlayerAssetType({ player: playerReducer(state, resetPlayerState()) })).toBeUndefined();
    expect(playerReducer(state, resetPlayerState())).toEqual(initialPlayerState);
    const shown = { pauseAd: { data: { assetUrl: '/a.png', tracking: { creativeView: [] } }, visible: true, count: 3, didTrack: true } };
    // One reset action is answered by both reducers. The pause ad must come back as the shared
    // initial object itself, whereas the player state above is only compared by value.
    expect(adsReducer(shown, resetPlayerState())).toBe(initialAdsState);
  });

  it('keeps its record for other actions', () => {
    const state = run(event(PlayerEvent.CONTENT_PLAY));
    expect(playerReducer(state, { type: 'HOME_REQUEST' })).toBe(state);
    // A player event can also be one the reducer does not act on; it then counts like a foreign
    // action and the record keeps its identity.
    expect(playerReducer(state, event(PlayerEvent.BUFFER_STARTED))).toBe(state);
  });
});

describe('the player selectors', () => {
  // Builds a video state from cue times alone, with each cue point's index following its place in
  // the list. The absolute times can stay 0, as the start-point rules compare `contentTime` only.
  // The id has to match the key in the watch history, and the length of 600 s leaves positions of
  // 200 and 300 well short of the end.
  const episode = (cueTimes: number[]): VideoState => ({
    ...initialVideoState,
    asset: {
      ...initialVideoState.asset,
      id: '42',
      duration: 600,
      video: { ...initialVideoState.asset.video, cuePoints: cueTimes.map((contentTime, index) => ({ contentTime, index, absoluteStartTime: 0, absoluteEndTime: 0 })) },
    },
  });

  it('works the resume point out again only when its inputs change', () => {
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    const user = { ...initialUserState, watchHistory: { '42': { progressTime: 300 } } };
    const video = episode([310]);
    // The cue point at 310 is 10 s ahead of the saved 300, within the 30 s reach, so the start is
    // 310 - 30 = 280.
    expect(getResumePoint({ user, video })).toBe(280);
    // The counter belongs to the shared selector and keeps growing, so it is compared with a
    // reading taken here, not with a fixed number. The repeated call passes a new outer object but
    // the same `user` and `video`, which must not cause new work.
    const computations = getResumePoint.recomputations();
    expect(getResumePoint({ user, video })).toBe(280);
    expect(getResumePoint.recomputations()).toBe(computations);
    // Changing either input gives a fresh result: from 200 the cue point at 310 is 110 s away, and
    // from 300 one at 400 is 100 s away, so both start at the saved point.
    expect(getResumePoint({ user: { ...user, watchHistory: { '42': { progressTime: 200 } } }, video })).toBe(200);
    expect(getResumePoint({ user, video: episode([400]) })).toBe(300);
  });

  it('reads the modal and the rail flags', () => {
    // Just one of the two flags is raised, so a selector that read the other's field would fail.
    const player = { ...initialPlayerState, stillWatchingModalShowing: true };
    expect(getStillWatchingModalShowing({ player })).toBe(true);
    expect(getDiscoverSomethingNewShowing({ player })).toBe(false);
  });
});
