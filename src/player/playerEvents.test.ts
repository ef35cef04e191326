/*
 * Table tests for the two guards that sort unknown values into player events and ad events.
 */
import { describe, expect, it } from 'vitest';
import { isAdEvent, isPlayerEventAction } from './playerEvents';

describe('player-event tests', () => {
  // SEEK_END is refused because the lookup set holds PlayerEvent values alone; null and a function
  // are refused before their type is read.
  it.each([
    [{ type: 'AD_ENTER' }, true],
    [{ type: 'CONTENT_PLAY', payload: { progress: 3 } }, true],
    [{ type: 'SEEK_END' }, false],
    [{ type: 'LIVESTREAMS_FAIL' }, false],
    [null, false],
    [() => undefined, false],
  ])('isPlayerEventAction(%o) is %s', (action, expected) => {
    expect(isPlayerEventAction(action)).toBe(expected);
  });

  it.each([
    ['AD_PROGRESS', true],
    ['AD_BREAK_ENTER', true],
    ['CONTENT_PLAY', false],
    [undefined, false],
  ])('isAdEvent(%s) is %s', (type, expected) => {
    expect(isAdEvent(type)).toBe(expected);
  });
});
