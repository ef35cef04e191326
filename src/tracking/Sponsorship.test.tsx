/*
 * Runs the Sponsorship component on a fake clock to check when its impression is sent, when it is
 * held back and when its timer starts again. Each test renders the component, moves the clock and
 * reads the calls made to the mocked sender, so no tracking request leaves the test. The hooks
 * start every test with a 500 ms delay and clear the timers, configuration and call list
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { Sponsorship } from './Sponsorship';
import { sendSponsorshipTrackingRequest } from './sponsorships';

// Vitest hoists this above the imports, so the component receives the mock as well as the test.
vi.mock('./sponsorships', () => ({ sendSponsorshipTrackingRequest: vi.fn(async () => undefined) }));

const send = vi.mocked(sendSponsorshipTrackingRequest);
const IMAGE = 'https://sponsor.example/river.png';
const TRACKING = 'https://t.example/river';

beforeEach(() => {
  vi.useFakeTimers();
  resetConfigForTests(configRecord({ sponsorshipTrackingDelayMs: 500 }));
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
  // Empties the call list but keeps the mock's implementation; left out, one test's impression
  // would count in the next.
  send.mockClear();
});

describe('Sponsorship', () => {
  it('shows the sponsor image and sends one impression once it has stayed for the delay', () => {
    render(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    act(() => vi.advanceTimersByTime(499));
    expect(send).not.toHaveBeenCalled();
    // The 500th millisecond fires the timer; the further 5000 show that it does not repeat.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(5000));
    expect(send.mock.calls).toEqual([[TRACKING, { assetUrl: IMAGE, trackingUrl: TRACKING }, 'impression']]);
  });

  it('sends nothing when it leaves the screen before the delay', () => {
    const view = render(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    act(() => vi.advanceTimersByTime(300));
    // Unmounting at 300 ms clears the timer, so the clock can run on to 1300 without a call.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(send).not.toHaveBeenCalled();
  });

  it('gives a new sponsorship its own impression, timed from the change', () => {
    const view = render(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    act(() => vi.advanceTimersByTime(300));
    view.rerender(<Sponsorship assetUrl="https://sponsor.example/drama.png" trackingUrl="https://t.example/drama" />);
    // 600 ms have now passed since the first render but only 300 since the change, so a call here
    // would mean the old timer had survived; 200 more bring the new one to 500.
    act(() => vi.advanceTimersByTime(300));
    expect(send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(send.mock.calls.map((call) => call[0])).toEqual(['https://t.example/drama']);
  });

  it('keeps its timer while it draws again with the same sponsorship', () => {
    const view = render(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    act(() => vi.advanceTimersByTime(300));
    view.rerender(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    // 300 + 200 reaches the delay only if the second render left the first timer running.
    act(() => vi.advanceTimersByTime(200));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('draws its image and sends nothing without a tracking address', () => {
    render(<Sponsorship assetUrl={IMAGE} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('sponsorship-image')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('draws nothing and sends nothing for an empty image address', () => {
    render(<Sponsorship assetUrl="" trackingUrl={TRACKING} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('sponsorship-image')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends at once when the configuration gives no delay', () => {
    resetConfigForTests(configRecord({}));
    render(<Sponsorship assetUrl={IMAGE} trackingUrl={TRACKING} />);
    act(() => vi.advanceTimersByTime(0));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
