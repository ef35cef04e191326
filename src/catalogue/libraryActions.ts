/*
 * Creates the library's store actions: the load of the whole series list, the genre choice and the
 * reset. The load carries `readLibrary`, which turns the reply into the success payload.
 */
import type { UnknownAction } from 'redux';
import { getDocumentCall, type ApiCallAction } from '../store/api';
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

/**
 * Throwing makes the load end as a failure, which keeps the earlier list. Barred series go before
 * the reducer derives genres from the rest.
 */
function readLibrary(reply: unknown): { tvSeries: unknown[] } {
  if (!isRecord(reply) || !Array.isArray(reply.tvSeries)) throw new Error('library reply has no list of series');
  return { tvSeries: filterDrmTvSeries(reply.tvSeries) };
}

export function loadAllTvSeries(): ApiCallAction {
  return getDocumentCall(libraryEndpoint(), [TV_SHOWS_LIBRARY_REQUEST, TV_SHOWS_LIBRARY_SUCCESS, TV_SHOWS_LIBRARY_FAIL], readLibrary);
}

export const setGenreFilter = (genreSlug: string): UnknownAction => ({ type: TV_SHOWS_LIBRARY_FILTER_GENRE, genreSlug });

export const clearTvShowLibrary = (): UnknownAction => ({ type: TV_SHOWS_LIBRARY_CLEAR });
