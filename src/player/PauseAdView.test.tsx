/*
 * Checks what the pause-ad view draws and when it calls onPauseAdDisplayed. Load and error events
 * are fired by hand on the image, so no real picture is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PAUSE_AD_BACKDROP_TEST_ID, PAUSE_AD_TEST_ID, PauseAdView } from './PauseAdView';

describe('the pause-ad view', () => {
  it('draws the image above a backdrop that darkens the right, and reports each time the image has loaded', () => {
    const displayed = vi.fn();
    const view = render(<PauseAdView pauseAdUrl="/ads/pause-1.png" onPauseAdDisplayed={displayed} />);
    const image = screen.getByTestId(PAUSE_AD_TEST_ID).querySelector('img');
    expect(image?.getAttribute('src')).toBe('/ads/pause-1.png');
    // Rendering alone must not count as displayed; the callback waits for the image's load event.
    expect(displayed).not.toHaveBeenCalled();
    fireEvent.load(image!);
    expect(displayed).toHaveBeenCalledTimes(1);

    const backdrop = screen.getByTestId(PAUSE_AD_BACKDROP_TEST_ID);
    // Whitespace is stripped, so the comparison does not depend on how the style is spaced when
    // written out.
    expect(backdrop.style.backgroundImage.replace(/\s/g, '')).toBe('linear-gradient(90deg,rgba(17,22,25,0.3)0%,rgba(17,22,25,0.95)75%)');
    const layer = (element: Element | null): string => (element ? getComputedStyle(element).zIndex : '');
    expect(layer(screen.getByTestId(PAUSE_AD_TEST_ID))).toBe('1000');
    // The backdrop's layer is set on its parent, one below the ad's 1000.
    expect(layer(backdrop.parentElement)).toBe('999');

    // drawn again after a key hid it: the view reports again, and the tracking counts the ad once
    view.unmount();
    // The first view must be unmounted by now, because getByTestId throws when several elements
    // match.
    render(<PauseAdView pauseAdUrl="/ads/pause-1.png" onPauseAdDisplayed={displayed} />);
    fireEvent.load(screen.getByTestId(PAUSE_AD_TEST_ID).querySelector('img')!);
    expect(displayed).toHaveBeenCalledTimes(2);
  });

  it('reports nothing for an image that fails to load', () => {
    const displayed = vi.fn();
    render(<PauseAdView pauseAdUrl="/ads/broken.png" onPauseAdDisplayed={displayed} />);
    fireEvent.error(screen.getByTestId(PAUSE_AD_TEST_ID).querySelector('img')!);
    expect(displayed).not.toHaveBeenCalled();
    // The container stays in place; only the broken image is taken out.
    expect(screen.getByTestId(PAUSE_AD_TEST_ID).querySelector('img')).toBeNull();
  });
});
