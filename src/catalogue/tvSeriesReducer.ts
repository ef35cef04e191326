import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';

type CatalogueRecord = Record<string, unknown>;

export interface TvSeriesState {
  id: number | string;
  name: string;
  description: string;
  seasons: CatalogueRecord[];
  seasonCount: number;
  isLatestSeasonBoxset: boolean;
  type: AssetType;
  slug: string;
  genre: CatalogueRecord;
  image: CatalogueRecord;
  showLogo: CatalogueRecord | null;
  backgroundImage: CatalogueRecord | null;
  sponsorship: CatalogueRecord | null;
  legacyCallToAction: CatalogueRecord | null;
  channel?: unknown;
  scheduledDate?: unknown;
  loading: boolean;
  error: unknown;
  [field: string]: unknown;
}

export const initialTvSeriesState: TvSeriesState = {
  id: 0,
  name: '',
  description: '',
  seasons: [],
  seasonCount: 0,
  isLatestSeasonBoxset: false,
  type: AssetType.TvSeries,
  slug: '',
  genre: { id: 0, slug: '', name: '', image: { alt: '', sizes: {} }, type: AssetType.Genre },
  image: { alt: '', sizes: {} },
  showLogo: null,
  backgroundImage: null,
  sponsorship: null,
  legacyCallToAction: null,
  loading: false,
  error: null,
};

export function tvSeriesReducer(state: TvSeriesState = initialTvSeriesState, _action: UnknownAction): TvSeriesState {
  return state;
}
