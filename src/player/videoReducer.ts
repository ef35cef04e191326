import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';

type CatalogueRecord = Record<string, unknown>;

export interface VideoState {
  loading: boolean;
  error: unknown;
  asset: CatalogueRecord;
  genre: CatalogueRecord;
  tvSeries: CatalogueRecord;
  season: CatalogueRecord;
  source: CatalogueRecord | null;
  nextAsset?: CatalogueRecord | null;
  thumbnails: CatalogueRecord | null;
}

const emptyImage = (): CatalogueRecord => ({ alt: '', sizes: {} });

export const initialVideoState: VideoState = {
  loading: false,
  error: null,
  asset: {
    name: '',
    id: '',
    slug: '',
    duration: 0,
    image: emptyImage(),
    type: AssetType.Episode,
    video: { brightcoveId: '', referenceId: '', duration: 0, drm: false, cuePoints: [] },
  },
  genre: { type: AssetType.Genre, name: '', id: '', slug: '' },
  tvSeries: {
    id: 0,
    name: '',
    slug: '',
    type: AssetType.TvSeries,
    image: emptyImage(),
    genre: { id: 0, name: '', slug: '' },
  },
  season: { id: 0, name: '', slug: '' },
  source: null,
  thumbnails: null,
};

export function videoReducer(state: VideoState = initialVideoState, _action: UnknownAction): VideoState {
  return state;
}
