/*
 * Checks both directions of the bridge to the player. Native event names go through the normaliser
 * and must come out as the app's events, or as UNKNOWN with a warning. Commands go the other way,
 * from a video controller through the shared Controls to whichever player is attached, where a
 * fake player records them. The attached player is state shared by the whole module, so the tests
 * that attach one also detach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrightcovePlayerEvent, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { NativeVideoController } from './NativeVideoController';
import { normaliseBrightcovePlayerEvent } from './normaliseBrightcovePlayerEvent';
import { attachPlayer, Controls, currentPlayer, detachPlayer, type WebPlayer } from './webControls';

describe('normaliseBrightcovePlayerEvent', () => {
  it.each([
    ['set_source', PlayerEvent.CONTENT_LOAD],
    ['did_set_source', PlayerEvent.CONTENT_LOADED],
    ['progress', PlayerEvent.CONTENT_PROGRESS],
    ['play', PlayerEvent.CONTENT_PLAY],
    ['pause', PlayerEvent.CONTENT_PAUSE],
    ['stop', PlayerEvent.CONTENT_STOP],
    ['stop_request', PlayerEvent.CONTENT_STOP],
    ['end', PlayerEvent.CONTENT_END],
    ['did_seek', PlayerEvent.CONTENT_DID_SEEK],
    ['did_advance', PlayerEvent.DID_ADVANCE],
    ['ad_break_enter', PlayerEvent.AD_BREAK_ENTER],
    ['ad_break_exit', PlayerEvent.AD_BREAK_EXIT],
    ['ad_enter', PlayerEvent.AD_ENTER],
    ['ad_exit', PlayerEvent.AD_EXIT],
    ['ad_pause', PlayerEvent.AD_PAUSE],
    ['ad_resume', PlayerEvent.AD_PLAY],
    ['ad_progress', PlayerEvent.AD_PROGRESS],
    ['buffer_started', PlayerEvent.BUFFER_STARTED],
    ['buffer_completed', PlayerEvent.BUFFER_COMPLETED],
    ['error', PlayerEvent.ERROR],
  ])('"%s" is %s, without a warning', (name, expected) => {
    const warn = vi.spyOn(logger, 'warn');
    expect(normaliseBrightcovePlayerEvent(name)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // Matching is exact, so case and spaces count, and "ad_play" fails because the native name is
  // "ad_resume". "toString" and "__proto__" would find inherited members in a plain object lookup;
  // a Map has no such entries.
  it.each(['resume', 'dispose', 'Play', ' play', 'play ', 'ad_play', 'toString', '__proto__', ''])(
    '"%s" is UNKNOWN, with the warning naming it each time',
    (name) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
      expect(normaliseBrightcovePlayerEvent(name)).toBe(PlayerEvent.UNKNOWN);
      expect(normaliseBrightcovePlayerEvent(name)).toBe(PlayerEvent.UNKNOWN);
      // Two equal entries show that a repeated name warns again instead of being reported once.
      expect(warn.mock.calls).toEqual([
        ['BrightcovePlayerEvent', `No matching event found for ${name}`],
        ['BrightcovePlayerEvent', `No matching event found for ${name}`],
      ]);
    },
  );

  // Runs through the enum itself, so a native name added there without a mapping turns up in this
  // list and fails the test.
  it('knows every native name but the two the app ignores', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const unknown = Object.values(BrightcovePlayerEvent).filter((name) => normaliseBrightcovePlayerEvent(name) === PlayerEvent.UNKNOWN);
    expect(unknown).toEqual(['resume', 'dispose']);
  });
});

function fakePlayer(): WebPlayer & { calls: unknown[][] } {
  // All the fake's methods push to this one array, so it also records the order of calls across
  // them.
  const calls: unknown[][] = [];
  return {
    calls,
    play: () => calls.push(['play']),
    pause: () => calls.push(['pause']),
    seekTo: (seconds, adsDisabled) => calls.push(['seekTo', seconds, adsDisabled]),
    closedCaptions: (on) => calls.push(['closedCaptions', on]),
  };
}

describe('the video controller over the one Controls', () => {
  let attached: WebPlayer[] = [];
  const attach = (player: WebPlayer): void => {
    attachPlayer(player);
    attached.push(player);
  };
  afterEach(() => {
    // Detaching a player that a test has already detached does no harm, so every attached one can
    // be listed here.
    attached.forEach(detachPlayer);
    attached = [];
  });

  it('passes every call to the mounted player unchanged; two controllers drive the same one', () => {
    const player = fakePlayer();
    attach(player);
    const first = new NativeVideoController();
    const second = new NativeVideoController();
    first.play();
    second.pause();
    first.seekTo(65.5, false);
    second.seekTo(12, true);
    first.toggleCaptions(true);
    second.toggleCaptions(false);
    // Disposing adds no entry to the list below: the player is left alone.
    first.disposePlayer();
    expect(player.calls).toEqual([['play'], ['pause'], ['seekTo', 65.5, false], ['seekTo', 12, true], ['closedCaptions', true], ['closedCaptions', false]]);
  });

  it('drives the view mounted last, and nothing once it has gone; an older view leaving takes nothing away', () => {
    const older = fakePlayer();
    const newer = fakePlayer();
    attach(older);
    attach(newer);
    const controller = new NativeVideoController();
    controller.pause();
    // The older view is no longer the current one, so its leaving must not clear the newer; the
    // play that follows still arrives.
    detachPlayer(older);
    controller.play();
    expect(older.calls).toEqual([]);
    expect(newer.calls).toEqual([['pause'], ['play']]);
    // The controller made earlier now finds no player, which shows that it looks one up at each
    // call instead of keeping it.
    detachPlayer(newer);
    expect(currentPlayer()).toBeNull();
    expect(() => controller.play()).not.toThrow();
    expect(newer.calls).toHaveLength(2);
  });

  it('drops a seek to no number, keeps seeks at or after 0, and survives a player that throws', () => {
    const player = fakePlayer();
    attach(player);
    // NaN and infinity leave no entry, while -3 is raised to 0, so three seeks give a single call.
    Controls.seekTo(Number.NaN, true);
    Controls.seekTo(Number.POSITIVE_INFINITY, true);
    Controls.seekTo(-3, true);
    expect(player.calls).toEqual([['seekTo', 0, true]]);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // Replaced after attaching, which works because the player's method is read at the time of the
    // call.
    player.play = () => {
      throw new Error('not ready');
    };
    expect(() => new NativeVideoController().play()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Controls play failed', expect.any(Error));
  });
});
