/*
 * Opens the dev bundle and passes once app_root is visible with no page error recorded; the
 * session is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the desktop target', () => {
  it('renders the app root from the stand-in', async () => {
    session = await openApp('dev');
    await session.page.getByTestId('app_root').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
