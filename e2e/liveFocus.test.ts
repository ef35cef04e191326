// Focus on the live screen after the switcher has hidden by itself: the piece that looks focused is the one the
// keys act on.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './browser';
import { desktopRemote, openLive, waitForPlayback } from './liveScreen';
import { focusedId, waitForFocus } from './remote';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the live screen after the switcher hides', () => {
  it('moves on from the block that took the focus when the switcher hid, not from the button focused before', async () => {
    session = await openLive('dev');
    const { page } = session;
    const remote = desktopRemote(page);
    await waitForPlayback(page);
    const switcher = page.getByTestId('channel_switcher');
    await waitForFocus(page, 'live-channel-switcher-0');
    // up to WATCH, down to the stream list and back up to WATCH, then leave the switcher to hide by itself
    if ((await switcher.count()) === 0) await remote.up();
    await switcher.waitFor();
    await remote.up();
    await waitForFocus(page, 'live-cta-0');
    await remote.down();
    await waitForFocus(page, 'live-channel-switcher-0');
    await remote.up();
    await waitForFocus(page, 'live-cta-0');
    await switcher.waitFor({ state: 'detached', timeout: 20000 });
    await waitForFocus(page, 'live-channel-switcher-0');
    // the first key only shows the switcher; UP then goes from the playing stream's block to its buttons
    await remote.down();
    await switcher.waitFor();
    expect(await focusedId(page)).toBe('live-channel-switcher-0');
    await remote.up();
    await waitForFocus(page, 'live-cta-0');
    expect(session.pageErrors).toEqual([]);
  });
});
