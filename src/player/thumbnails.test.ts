/*
 * Checks how thumbnail timestamps, single cues and whole manifests become the numbers a seek bar
 * draws from. Timestamps are tested first because both cue ends pass through that conversion, and
 * the manifest in turn maps its cues through the single-cue transform. Malformed input must throw
 * at whichever step meets it, so one bad cue fails the whole manifest.
 */
import { describe, expect, it } from 'vitest';
import { convertTimestampToSeconds, parseThumbnailManifest, transformThumbnailCue, type ThumbnailManifest } from './thumbnails';

describe('thumbnail timestamps', () => {
  // Fractions are cut off, not rounded: 00:01:05.500 gives 60 + 5 = 65. Hours may exceed two
  // digits, so 100:00:01 gives 100 * 3600 + 1 = 360001.
  it.each([
    ['00:00:10', 10],
    ['00:01:05.500', 65],
    ['00:00:20.5', 20],
    ['01:00:00', 3600],
    ['100:00:01', 360001],
  ])('%s is %s s', (text, seconds) => {
    expect(convertTimestampToSeconds(text)).toBe(seconds);
  });

  // The pattern is anchored at both ends, so a short field, a bare trailing dot, a comma fraction,
  // a leading space or a zone suffix is refused, not partly read.
  it.each(['0:00:10', '00:0:10', '00:00:1', '00:00:10.', '00:00:10,5', ' 00:00:10', '', '00:00:10Z'])('refuses %j', (text) => {
    expect(() => convertTimestampToSeconds(text)).toThrow('Failed to parse thumbnails timestamps');
  });
});

const cue = (start: string, end: string, xywh: string, url: string) => ({ start, end, xywh, url });

describe('the thumbnail manifest', () => {
  it('gives the sprites once each in order of first use, the sprite size and one frame per cue', () => {
    // The second cue carries a fifth number, which is dropped because only the first four parts
    // are read.
    const manifest: ThumbnailManifest = {
      spriteDimension: { width: 600, height: 336 },
      cues: [
        cue('00:00:00.000', '00:00:10.000', '0,0,200,112', '/a.png'),
        cue('00:00:10', '00:00:20.5', '200,0,200,112,9', '/a.png'),
        cue('00:00:20.5', '00:00:30', '0,112,200,112', '/b.png'),
        cue('00:00:30', '00:00:40', '200,112,200,112', '/a.png'),
      ],
    };
    const thumbnails = parseThumbnailManifest(manifest);
    expect(thumbnails.sources).toEqual(['/a.png', '/b.png']);
    expect([thumbnails.totalWidth, thumbnails.totalHeight]).toEqual([600, 336]);
    // The end of 20.5 becomes 20, matching the next frame's start, so neighbouring frames still
    // meet after truncation.
    expect(thumbnails.frames[1]).toEqual({ start: 10, end: 20, xOffset: 200, yOffset: 0, frameWidth: 200, frameHeight: 112, source: '/a.png' });
    expect(thumbnails.frames.map((frame) => frame.start)).toEqual([0, 10, 20, 30]);
  });

  it.each([
    ['a one-digit hour', { spriteDimension: { width: 1, height: 1 }, cues: [cue('0:00:10', '0:00:20', '0,0,1,1', '/a.png')] }, 'Failed to parse thumbnails timestamps'],
    ['no cues', { spriteDimension: { width: 1, height: 1 } }, 'Thumbnail manifest has no cues or sprite size'],
    ['no sprite size', { spriteDimension: { width: '1' }, cues: [] }, 'Thumbnail manifest has no sprite size'],
    ['a frame with three numbers', { spriteDimension: { width: 1, height: 1 }, cues: [cue('00:00:10', '00:00:20', '0,0,1', '/a.png')] }, 'Thumbnail cue has no frame position'],
    ['a frame with a word', { spriteDimension: { width: 1, height: 1 }, cues: [cue('00:00:10', '00:00:20', '0,0,1,wide', '/a.png')] }, 'Thumbnail cue has no frame position'],
    ['a cue that is not a record', { spriteDimension: { width: 1, height: 1 }, cues: ['00:00:10'] }, 'Thumbnail cue is not a frame'],
  ])('fails for %s', (_name, manifest, message) => {
    // The double cast lets malformed manifests past the type checker, leaving the runtime checks
    // to reject them.
    expect(() => parseThumbnailManifest(manifest as unknown as ThumbnailManifest)).toThrow(message);
  });

  it('reads a cue on its own', () => {
    expect(transformThumbnailCue(cue('00:02:00', '00:02:10', '10,20,30,40', '/s.png'))).toEqual({
      start: 120,
      end: 130,
      xOffset: 10,
      yOffset: 20,
      frameWidth: 30,
      frameHeight: 40,
      source: '/s.png',
    });
  });
});
