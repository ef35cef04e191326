/*
 * Looks up sponsorships in the loaded configuration and sends their tracking pings. Both lookups
 * pass the platform flag first and then read one configuration section, returning null whenever
 * the flag, the configuration or a usable entry is absent. The ping is independent of the lookups:
 * the caller passes the address, the sponsorship and a label, and the returned promise resolves
 * whether or not the request worked.
 */
import { getBugsnagClient } from '../common/bugsnag';
import { FeatureFlags } from '../common/enums';
import { logger } from '../common/logger';
import { getLoadedConfig, getPlatformFeatureFlagValue } from '../config/config';
import { appFetch } from '../store/api';

/** The kinds of sponsorship list; each value is the configuration key of its list. */
export enum Sponsorships {
  TvSeries = 'sponsorships',
  Genre = 'genreSponsorships',
}

/** An entry of the configuration, shared as the configuration holds it: never change it. */
export interface SponsorshipRecord {
  /**
   * Lookups by series compare this field and lookups by genre the next one, exactly and with case.
   */
  tvSeriesSlug?: string;
  genre?: string;
  title?: string;
  assetUrl: string;
  trackingUrl?: string;
  clickTrackingUrl?: string;
  appRoute?: string;
  railIndex?: number;
}

export type SponsorshipTrackingLabel = 'impression' | 'click';

/**
 * The flag defaults to false and must be strictly true, so a truthy value such as "true" doesn't
 * switch sponsorships on.
 */
function sponsorshipsEnabled(): boolean {
  return getPlatformFeatureFlagValue(FeatureFlags.Sponsorships, false) === true;
}

/**
 * Gives undefined both before a configuration is loaded and for a missing key; callers check the
 * shape of what they get.
 */
function configSection(key: string): unknown {
  const config = getLoadedConfig() as unknown as Record<string, unknown> | undefined;
  return config?.[key];
}

export function getSponsorship(slug: string, kind: Sponsorships): SponsorshipRecord | null {
  if (!sponsorshipsEnabled()) return null;
  const list = configSection(kind);
  if (!Array.isArray(list)) return null;
  const field = kind === Sponsorships.TvSeries ? 'tvSeriesSlug' : 'genre';
  // The first match in list order wins, so a later entry with the same slug is not reached. Null
  // and non-object entries are skipped; the other fields of a match are not checked.
  const match = list.find(
    (entry): entry is SponsorshipRecord =>
      typeof entry === 'object' && entry !== null && (entry as Record<string, unknown>)[field] === slug,
  );
  return match ?? null;
}

export function getBannerSponsorship(): SponsorshipRecord | null {
  if (!sponsorshipsEnabled()) return null;
  const banner = configSection('bannerSponsorship');
  return typeof banner === 'object' && banner !== null ? (banner as SponsorshipRecord) : null;
}

export async function sendSponsorshipTrackingRequest(
  url: string,
  sponsorship: Partial<SponsorshipRecord>,
  label: SponsorshipTrackingLabel | string,
): Promise<void> {
  try {
    logger.info(`📇 Sending sponsorship ${label} tracking`);
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // escape the catch.
    await appFetch(url, { method: 'GET' });
  } catch (error) {
    try {
      logger.info(`Sponsorship ${label} tracking has failed`, error);
      getBugsnagClient().notify(error, (event) => {
        event.addMetadata('Sponsorship', { ...sponsorship });
      });
    } catch {
      // reporting must never turn a failed ping into a failure of the caller
    }
  }
}
