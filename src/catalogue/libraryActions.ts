import type { UnknownAction } from 'redux';
import { RSAA, getJSON } from 'redux-api-middleware';
import type { ApiCallAction } from '../store/api';
import { isRecord } from './catalogueValues';
import { libraryEndpoint } from './endpoints';
import { filterDrmTvSeries } from './transforms';
import {
  TV_SHOWS_LIBRARY_CLEAR,
  TV_SHOWS_LIBRARY_FAIL,
  TV_SHOWS_LIBRARY_FILTER_GENRE,
  TV_SHOWS_LIBRARY_REQUEST,
  TV_SHOWS_LIBRARY_SUCCESS,
} from './tvShowsLibraryReducer';

async function readLibrary(response: Response): Promise<{ tvSeries: unknown[] }> {
  const reply = await getJSON(response);
  if (!isRecord(reply) || !Array.isArray(reply.tvSeries)) throw new Error('library reply has no list of series');
  return { tvSeries: filterDrmTvSeries(reply.tvSeries) };
}

export function loadAllTvSeries(): ApiCallAction {
  return {
    [RSAA]: {
      endpoint: libraryEndpoint(),
      method: 'GET',
      types: [
        TV_SHOWS_LIBRARY_REQUEST,
        { type: TV_SHOWS_LIBRARY_SUCCESS, payload: (_action: unknown, _state: unknown, response: Response) => readLibrary(response) },
        TV_SHOWS_LIBRARY_FAIL,
      ],
    },
  };
}

export const setGenreFilter = (genreSlug: string): UnknownAction => ({ type: TV_SHOWS_LIBRARY_FILTER_GENRE, genreSlug });

export const clearTvShowLibrary = (): UnknownAction => ({ type: TV_SHOWS_LIBRARY_CLEAR });
