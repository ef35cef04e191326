/*
 * Runs the app reducer on single actions, each table row giving the state before, the action and
 * the state expected after, and checks separately that a network report is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { logger } from '../common/logger';
import { appReducer, clearApplication, initialAppState, setNetInfo, type AppState } from './appReducer';

/**
 * Each flag is the opposite of its initial value, so a row starting here shows both what an action
 * changes and what it carries over. After the init action, for example, loading is true while
 * loaded stays true and isConnected stays false.
 */
const loadedOffline: AppState = { loading: false, loaded: true, isConnected: false };

describe('the app slice', () => {
  it.each<[string, AppState, UnknownAction, AppState]>([
    ['APPLICATION_INIT', loadedOffline, { type: 'APPLICATION_INIT' }, { ...loadedOffline, loading: true }],
    ['APPLICATION_READY', initialAppState, { type: 'APPLICATION_READY' }, { loading: false, loaded: true, isConnected: true }],
    ['APPLICATION_CLEAR', loadedOffline, clearApplication(), initialAppState],
    ['APPLICATION_FAIL', initialAppState, { type: 'APPLICATION_FAIL' }, initialAppState],
    ['a disconnected report', initialAppState, setNetInfo({ type: 'none', isConnected: false }), { ...initialAppState, isConnected: false }],
    ['a connected report', loadedOffline, setNetInfo({ type: 'wifi', isConnected: true }), { ...loadedOffline, isConnected: true }],
    ['a report that cannot say', loadedOffline, setNetInfo({ type: 'unknown', isConnected: null }), loadedOffline],
    ['a report without payload', loadedOffline, { type: 'SET_NET_INFO' }, loadedOffline],
  ])('takes %s', (_case, before, action, after) => {
    // The network rows make the reducer log, so the logger is silenced for the whole table.
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    expect(appReducer(before, action)).toEqual(after);
  });

  it('logs each network report', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    appReducer(initialAppState, setNetInfo({ type: 'none', isConnected: false }));
    // The flag is written into the message as text, so false appears as the word.
    expect(info).toHaveBeenCalledWith('Network Connection: false');
  });
});
