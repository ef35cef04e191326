/*
 * Checks the unit conversion, the window constants and the per-platform styles against literal
 * values, importing the style module anew for each case. The loader sets the platform and replaces
 * the window size before that import, because the module reads both while it loads. The
 * unknown-platform case bypasses the loader and mocks the platform module itself, and the hook
 * after each case lifts that mock again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The style module settles the platform and the window size as it loads, so each case loads it afresh.
async function loadStyles(platform: string, window = { width: 1920, height: 1080 }) {
  // Without the reset, the import below would return the styles already computed for an earlier
  // case's platform and window.
  vi.resetModules();
  const { actAsPlatform } = await import('../test/buildSettings');
  actAsPlatform(platform);
  const { Dimensions } = await import('react-native');
  // Has to be in place before the style import, which reads the window at load. The spy is
  // returned so that a case can change the window afterwards.
  const get = vi.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  const styles = await import('./styles');
  return { styles, get };
}

afterEach(() => {
  // Left registered, the mock would answer the next fresh import of the platform module with
  // PLAYSTATION.
  vi.doUnmock('../config/platform');
});

describe('getViewportUnit', () => {
  it.each([
    ['android', 100, false, 100],
    ['android', 100, true, 50],
    ['android', 3, true, 1.5],
    ['ios', 100, false, 200],
    ['ios', 100, true, 100],
    ['SAMSUNG', 21, false, 42],
    ['LG', 7, true, 7],
    ['DEV', -13, false, -26],
    ['XBOX', 100, false, 200],
  ])('on %s, %s design units (half %s) give %s', async (platform, size, half, expected) => {
    const { styles } = await loadStyles(platform);
    expect(styles.getViewportUnit(size, half)).toBe(expected);
  });

  // At 720 the factors are 1.33333333333 and 0.66666666666, so 3 units give 3.99999999999, rounded
  // to 4, and 100 half units give 66.666666666, rounded to 66.67.
  it.each([
    [1080, 100, false, 200],
    [1080, 100, true, 100],
    [720, 3, false, 4],
    [720, 100, false, 133.33],
    [720, 100, true, 66.67],
    [720, -100, false, -133.33],
    [720, 0.5, true, 0.33],
  ])('on Hisense with a %s-high window, %s design units (half %s) give %s', async (height, size, half, expected) => {
    const { styles } = await loadStyles('HISENSE', { width: (height * 16) / 9, height });
    expect(styles.getViewportUnit(size, half)).toBe(expected);
  });

  it('keeps the window size and the Hisense factor of the start', async () => {
    const { styles, get } = await loadStyles('HISENSE', { width: 1280, height: 720 });
    // A window change after loading must not show: the image height stays 0.4 × 1280 = 512 and the
    // factor stays at 1.33333333333 instead of becoming 2.
    get.mockReturnValue({ width: 1920, height: 1080, scale: 1, fontScale: 1 });
    expect([styles.VU_SCREEN_WIDTH, styles.VU_SCREEN_HEIGHT, styles.VU_LIBRARY_IMAGE_HEIGHT]).toEqual([1280, 720, 512]);
    expect(styles.getViewportUnit(100)).toBe(133.33);
  });

  it('rounds halves away from zero', async () => {
    const { styles } = await loadStyles('android');
    // Android's factor of 1 passes the inputs to the rounding unchanged. In binary 1.005 * 100 is
    // slightly below 100.5, so plain multiplying and rounding would give 1 here.
    expect(styles.getViewportUnit(1.005)).toBe(1.01);
    expect(styles.getViewportUnit(-1.005)).toBe(-1.01);
    expect(styles.getViewportUnit(2.675)).toBe(2.68);
  });

  it('raises "Unknown Platform" for a platform outside the table', async () => {
    vi.resetModules();
    // Both functions are needed, since the style module calls each of them while loading. The
    // import itself succeeds; the error comes with the first conversion.
    vi.doMock('../config/platform', () => ({ getPlatform: () => 'PLAYSTATION', isWebPlatform: () => false }));
    const styles = await import('./styles');
    expect(() => styles.getViewportUnit(10)).toThrow('Unknown Platform');
  });
});

describe('platform styles', () => {
  it.each([
    ['SAMSUNG', 'Proxima Nova Regular', 'Proxima Nova Semibold'],
    ['LG', 'ProximaNova-Regular', 'ProximaNova-Semibold'],
    ['android', 'ProximaNova-Regular', 'ProximaNova-Semibold'],
  ])('on %s the faces are %s and %s', async (platform, regular, semiBold) => {
    const { styles } = await loadStyles(platform);
    expect(styles.TEXT_REGULAR).toEqual({ color: '#ECF0F1', fontFamily: regular });
    expect(styles.TEXT_SEMI_BOLD).toEqual({ color: '#ECF0F1', fontFamily: semiBold });
  });

  it.each([
    ['DEV', { overflowX: 'hidden', overflowY: 'hidden' }, undefined],
    ['SAMSUNG', { overflowX: 'hidden', overflowY: 'hidden' }, undefined],
    ['XBOX', {}, undefined],
    ['android', {}, undefined],
    ['ios', {}, { enabled: false }],
  ])('on %s the list style and the parallax settings', async (platform, listStyle, parallax) => {
    const { styles } = await loadStyles(platform);
    expect(styles.FLAT_LIST_WEB_STYLE).toEqual(listStyle);
    expect(styles.PARALLAX_PROPERTIES).toEqual(parallax);
  });

  it('builds translucent black', async () => {
    const { styles } = await loadStyles('DEV');
    expect(styles.rgbAlpha(0.3)).toBe('rgba(0,0,0,0.3)');
    expect(styles.COLOR_BLACK_GRADIENT).toBe('rgba(0,0,0,0.65)');
  });
});
