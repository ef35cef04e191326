import type { HostedConfig } from '../../config/types';

type Flag = { android?: boolean; ios?: boolean; web: Partial<Record<'hisense' | 'lg' | 'samsung' | 'dev', boolean>> };

/** Sponsorships on for Android TV, Apple TV, LG and the desktop target, off for Hisense and Samsung. */
export const sponsorshipsFlag: Flag = {
  android: true,
  ios: true,
  web: { lg: true, dev: true, hisense: false, samsung: false },
};

/** A small configuration record for a test; only the sections a test reads. */
export function testConfig(sections: Record<string, unknown>): HostedConfig {
  return sections as unknown as HostedConfig;
}

export const sponsorshipConfig = (sections: Record<string, unknown> = {}): HostedConfig =>
  testConfig({
    flags: { sponsorships: { device: sponsorshipsFlag } },
    sponsorships: [
      { tvSeriesSlug: 'river-road', assetUrl: 'https://sponsor.example/river-1.png', trackingUrl: 'https://t.example/river-1' },
      { tvSeriesSlug: 'river-road', assetUrl: 'https://sponsor.example/river-2.png' },
      { tvSeriesSlug: 'series-1', assetUrl: 'https://sponsor.example/s1.png' },
    ],
    genreSponsorships: [{ genre: 'drama', assetUrl: 'https://sponsor.example/drama.png' }],
    bannerSponsorship: {
      title: 'Brought to you by',
      assetUrl: 'https://sponsor.example/banner.png',
      trackingUrl: 'https://t.example/banner',
      clickTrackingUrl: 'https://t.example/banner-click',
      appRoute: '/river-road',
      railIndex: 8,
    },
    ...sections,
  });
