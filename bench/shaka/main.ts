// The playback benchmarks' floor: one stand-in stream played with shaka-player alone, no app. Enter on the one
// button selects the stream, as Enter on an episode or a channel does in the app; the page then notes, on the
// page's own clock, when shaka-player was ready, when the stream was loaded, when playback began and when its
// first frame was presented, and hands them to the harness as `window.__benchPlayback`.
//   ?src=<address>   the stream (default: the first stitched episode in DASH)
//   &start=<s>       start position in stream seconds (a resume point); none plays from the start or the live edge
//   &preload=1       import shaka-player with the page instead of at the select (as the app does, lazily)

export interface PlaybackMarks {
  keyDown: number;
  shakaReady?: number;
  loaded?: number;
  playing?: number;
  /** the first `timeupdate` after `playing` */
  timeupdate?: number;
  /** `presentationTime` of the first frame, from requestVideoFrameCallback */
  firstFrame?: number;
  error?: string;
}

type Bench = Window & { __benchPlayback?: Promise<PlaybackMarks> };

const params = new URLSearchParams(location.search);
const src = params.get('src') ?? '/media/vod/stitched-a/manifest.mpd';
const start = params.has('start') ? Number(params.get('start')) : null;
const shakaModule = params.get('preload') === '1' ? import('shaka-player') : null;

const video = document.querySelector('video') as HTMLVideoElement;
const button = document.querySelector('button') as HTMLButtonElement;
button.focus();

async function select(keyDown: number): Promise<PlaybackMarks> {
  const marks: PlaybackMarks = { keyDown };
  try {
    const shaka = (await (shakaModule ?? import('shaka-player'))).default;
    marks.shakaReady = performance.now();
    const player = new shaka.Player();
    await player.attach(video);
    const firstFrame = new Promise<void>((done) =>
      video.requestVideoFrameCallback((_now, frame) => {
        marks.firstFrame = frame.presentationTime;
        done();
      }),
    );
    const firstUpdate = new Promise<void>((done) =>
      video.addEventListener(
        'playing',
        () => {
          marks.playing = performance.now();
          video.addEventListener('timeupdate', () => ((marks.timeupdate = performance.now()), done()), { once: true });
        },
        { once: true },
      ),
    );
    video.hidden = false;
    button.hidden = true;
    await player.load(src, start);
    marks.loaded = performance.now();
    await video.play();
    await Promise.all([firstFrame, firstUpdate]);
  } catch (error) {
    marks.error = String((error as { code?: number }).code ?? error);
  }
  return marks;
}

window.addEventListener('keydown', (event) => {
  const bench = window as Bench;
  if (event.key !== 'Enter' || bench.__benchPlayback) return;
  bench.__benchPlayback = select(event.timeStamp);
});
