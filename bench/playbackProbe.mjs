// @ts-check
// Runs in the page before any of its own scripts (page.addInitScript), on the app and on the bare player page
// alike, so both are measured by the same clock and the same events:
// - select (the app): Enter's keydown (capture phase), then for the first <video> made after it the presented time
//   of its first frame (requestVideoFrameCallback) and the first `timeupdate` after `playing`; handed over as
//   `window.__benchSelect`, a promise of the same marks as the bare page's own;
// - seek key: each LEFT or RIGHT keydown (not a repeat) and the second animation frame after the video's next
//   `pause`, the frame after the one that shows the held picture; listed in `window.__benchSeekKeys`.

/**
 * @typedef {import('./shaka/main').PlaybackMarks} PlaybackMarks
 * @typedef {{ down: number, paused: number, paint: number }} SeekKeyReport
 */

/** @param {{ watchSelect: boolean }} options */
export function installPlaybackProbe({ watchSelect }) {
  if (window.top !== window) return;
  const bench = /** @type {any} */ (window);
  /** @type {SeekKeyReport[]} */
  const seekKeys = [];
  bench.__benchSeekKeys = seekKeys;
  /** @type {number | null} */
  let seekDown = null;
  const twoFrames = (/** @type {(second: number) => void} */ done) => requestAnimationFrame(() => requestAnimationFrame(done));

  /** @param {number} keyDown @returns {Promise<PlaybackMarks>} */
  const selectMarks = (keyDown) =>
    new Promise((done) => {
      /** @type {PlaybackMarks} */
      const marks = { keyDown };
      let frame = false;
      let update = false;
      const finish = () => frame && update && done(marks);
      const follow = (/** @type {HTMLVideoElement} */ video) => {
        video.requestVideoFrameCallback((_now, metadata) => {
          marks.firstFrame = metadata.presentationTime;
          frame = true;
          finish();
        });
        video.addEventListener(
          'playing',
          () => {
            marks.playing = performance.now();
            video.addEventListener('timeupdate', () => ((marks.timeupdate = performance.now()), (update = true), finish()), { once: true });
          },
          { once: true },
        );
      };
      const before = new Set(document.querySelectorAll('video'));
      const look = () => {
        const video = [...document.querySelectorAll('video')].find((candidate) => !before.has(candidate));
        if (video) follow(video);
        else requestAnimationFrame(look);
      };
      look();
    });

  window.addEventListener(
    'keydown',
    (event) => {
      if (event.repeat) return;
      if (event.key === 'Enter' && watchSelect && !bench.__benchSelect) bench.__benchSelect = selectMarks(event.timeStamp);
      if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') seekDown = event.timeStamp;
    },
    true,
  );
  // media events do not bubble, but an ancestor's capture listener hears them
  document.addEventListener(
    'pause',
    () => {
      const down = seekDown;
      if (down === null) return;
      seekDown = null;
      const paused = performance.now();
      twoFrames((paint) => seekKeys.push({ down, paused, paint }));
    },
    true,
  );
}
