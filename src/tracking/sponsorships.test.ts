/*
 * Checks the sponsorship lookups and the tracking ping against a fixture configuration, with the
 * network call replaced by a mock. The configuration is module state shared by all tests, so it is
 * set before each one and cleared afterwards; a test that needs another one replaces it before its
 * lookup. The ping tests make the mocked fetch succeed, reject or throw, and watch the logger and
 * the crash reporter for what the code did with the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBugsnagClient, type BugsnagEvent } from '../common/bugsnag';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { sponsorshipConfig, testConfig } from '../catalogue/__fixtures__/config';
import { appFetch } from '../store/api';
import { actAsPlatform } from '../test/buildSettings';
import { getBannerSponsorship, getSponsorship, sendSponsorshipTrackingRequest, Sponsorships } from './sponsorships';

// Vitest hoists this call above the imports, so the sponsorship module is loaded with the mock
// already in place and no test reaches the network.
vi.mock('../store/api', () => ({ appFetch: vi.fn() }));

beforeEach(() => {
  resetConfigForTests(sponsorshipConfig());
});

// mockReset drops both the recorded calls and the implementation, so a rejection set up in one
// test can't leak into the next.
afterEach(() => {
  resetConfigForTests(undefined);
  vi.mocked(appFetch).mockReset();
});

describe('sponsorship lookups', () => {
  // The fixture does hold matching entries, as the next test shows, so the null results here come
  // from the platform's flag and not from an empty list.
  it.each(['SAMSUNG', 'HISENSE'])('gives nothing on %s, where the flag is off', (platform) => {
    actAsPlatform(platform);
    expect(getSponsorship('river-road', Sponsorships.TvSeries)).toBeNull();
    expect(getSponsorship('drama', Sponsorships.Genre)).toBeNull();
    expect(getBannerSponsorship()).toBeNull();
  });

  it.each(['android', 'ios', 'LG', 'DEV'])('finds the first matching series entry on %s', (platform) => {
    actAsPlatform(platform);
    expect(getSponsorship('river-road', Sponsorships.TvSeries)).toEqual({
      tvSeriesSlug: 'river-road',
      assetUrl: 'https://sponsor.example/river-1.png',
      trackingUrl: 'https://t.example/river-1',
    });
  });

  // The last row uses a slug that exists, but in the other list: the kind selects both the list
  // and the field that is compared.
  it.each([
    ['no entry matches', 'open-water', Sponsorships.TvSeries],
    ['the match is exact, case and all', 'River-Road', Sponsorships.TvSeries],
    ['a series slug is not a genre', 'river-road', Sponsorships.Genre],
  ])('gives nothing when %s', (_case, slug, kind) => {
    expect(getSponsorship(slug, kind)).toBeNull();
  });

  it('matches genre entries by genre slug', () => {
    expect(getSponsorship('drama', Sponsorships.Genre)?.assetUrl).toBe('https://sponsor.example/drama.png');
  });

  // The second row is a single entry that would match if it stood in an array. It guards the array
  // check, without which calling find on a plain object would throw.
  it.each([
    ['no list', { sponsorships: undefined }],
    ['a list that is not a list', { sponsorships: { tvSeriesSlug: 'river-road' } }],
  ])('gives nothing with %s', (_case, sections) => {
    resetConfigForTests(sponsorshipConfig(sections));
    expect(getSponsorship('river-road', Sponsorships.TvSeries)).toBeNull();
  });

  it('gives nothing without the flag or without a configuration', () => {
    // This configuration has a matching entry but not the sponsorship fixture's flag, so the entry
    // alone must not be enough.
    resetConfigForTests(testConfig({ sponsorships: [{ tvSeriesSlug: 'river-road', assetUrl: 'x' }] }));
    expect(getSponsorship('river-road', Sponsorships.TvSeries)).toBeNull();
    resetConfigForTests(undefined);
    expect(getSponsorship('river-road', Sponsorships.TvSeries)).toBeNull();
  });

  it('gives the configured banner as it stands, or nothing', () => {
    const config = sponsorshipConfig();
    resetConfigForTests(config);
    // toBe compares identity: the banner is handed out as the configuration's own object, not as a
    // copy.
    expect(getBannerSponsorship()).toBe((config as Record<string, unknown>).bannerSponsorship);
    resetConfigForTests(sponsorshipConfig({ bannerSponsorship: undefined }));
    expect(getBannerSponsorship()).toBeNull();
  });
});

describe('sendSponsorshipTrackingRequest', () => {
  const sponsorship = { assetUrl: 'https://sponsor.example/banner.png', trackingUrl: 'https://t.example/banner' };

  it('logs and sends a GET of the address', async () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    vi.mocked(appFetch).mockResolvedValue(new Response(null, { status: 200 }));
    await sendSponsorshipTrackingRequest('https://t.example/banner', sponsorship, 'impression');
    expect(info).toHaveBeenCalledWith('📇 Sending sponsorship impression tracking');
    expect(appFetch).toHaveBeenCalledWith('https://t.example/banner', expect.objectContaining({ method: 'GET' }));
  });

  // The two rows fail at different moments: the first returns a rejected promise, the second
  // throws before any promise exists. Both must end in the same catch.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Fetch Error: status 404'))],
    ['a failure raised while starting it', () => { throw new TypeError('bad address'); }],
  ])('logs and reports %s with the sponsorship, and never fails', async (_case, fetchImpl) => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    vi.mocked(appFetch).mockImplementation(fetchImpl as never);
    const events: Record<string, unknown>[] = [];
    // The fake reporter runs the callback it is given with a minimal event, because the
    // sponsorship is attached inside that callback. Without running it, the metadata could not be
    // seen.
    const notify = vi.spyOn(getBugsnagClient(), 'notify').mockImplementation((_error, onError) => {
      const metadata: Record<string, unknown> = {};
      onError?.({ addMetadata: (section: string, values: Record<string, unknown>) => (metadata[section] = values), setUser: () => {} } as unknown as BugsnagEvent);
      events.push(metadata);
    });
    // The promise resolves although the request failed, so callers need no error handling of their
    // own.
    await expect(sendSponsorshipTrackingRequest('https://t.example/banner', sponsorship, 'click')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('Sponsorship click tracking has failed', expect.any(Error));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ Sponsorship: sponsorship }]);
  });

  // Two failures in a row: the request rejects, and then the attempt to report it throws. The
  // inner catch has to absorb the second one.
  it('still completes when the crash reporter itself fails', async () => {
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    vi.mocked(appFetch).mockRejectedValue(new Error('offline'));
    vi.spyOn(getBugsnagClient(), 'notify').mockImplementation(() => {
      throw new Error('reporter down');
    });
    await expect(sendSponsorshipTrackingRequest('https://t.example/x', sponsorship, 'impression')).resolves.toBeUndefined();
  });
});
