// The playback benchmarks' floor: one stand-in stream played with shaka-player alone, no app. Enter on the one
// button selects the stream, as Enter on an episode or a channel does in the app; the page then notes, on the
// page's own clock, when shaka-player was ready, when the stream was loaded, when playback began and when its
// first frame was presented, and hands them to the harness as `window.__benchPlayback`.
//   ?src=<address>   the stream (default: the first stitched episode in DASH)
//   &start=<s>       start position in stream seconds (a resume point); none plays from the start or the live edge
//   &preload=1       import shaka-player with the page instead of at the select (as the app does, lazily)
// While a stream plays, LEFT or RIGHT pauses it as a seek by remote starts, and its release seeks 10 s back or on
// and plays again; Escape releases the player and the page can select again, as leaving an episode does.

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

type Bench = Window & { __benchPlayback?: Promise<PlaybackMarks>; __benchIdle?: boolean };
type ShakaPlayer = { attach(video: HTMLMediaElement): Promise<void>; load(src: string, start: number | null): Promise<void>; destroy(): Promise<void> };

const params = new URLSearchParams(location.search);
const src = params.get('src') ?? '/media/vod/stitched-a/manifest.mpd';
const start = params.has('start') ? Number(params.get('start')) : null;
const shakaModule = params.get('preload') === '1' ? import('shaka-player') : null;

const video = document.querySelector('video') as HTMLVideoElement;
const button = document.querySelector('button') as HTMLButtonElement;
button.focus();

let current: ShakaPlayer | null = null;

async function select(keyDown: number): Promise<PlaybackMarks> {
  const marks: PlaybackMarks = { keyDown };
  try {
    const shaka = (await (shakaModule ?? import('shaka-player'))).default;
    marks.shakaReady = performance.now();
    const player = new shaka.Player();
    current = player as unknown as ShakaPlayer;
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

async function stop(): Promise<void> {
  const bench = window as Bench;
  const player = current;
  current = null;
  await player?.destroy();
  video.hidden = true;
  button.hidden = false;
  button.focus();
  bench.__benchPlayback = undefined;
  bench.__benchIdle = true;
}

window.addEventListener('keydown', (event) => {
  const bench = window as Bench;
  if (event.key === 'Enter' && !bench.__benchPlayback) {
    bench.__benchIdle = false;
    bench.__benchPlayback = select(event.timeStamp);
  } else if (event.key === 'Escape' && current) {
    void stop();
  } else if ((event.key === 'ArrowRight' || event.key === 'ArrowLeft') && !event.repeat && current) {
    video.pause();
  }
});

window.addEventListener('keyup', (event) => {
  if ((event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') || !current) return;
  video.currentTime = Math.max(0, video.currentTime + (event.key === 'ArrowRight' ? 10 : -10));
  void video.play();
});
