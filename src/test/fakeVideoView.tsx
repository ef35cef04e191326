// A clock-driven stand-in for the native video view and its controller, for player and screen tests: it plays no
// media, but answers the controller as a native player would (play, pause and seek events a moment later) and,
// while playing, reports the content position every 250 ms of the test's clock. The ad breaks it is given play
// when playback reaches them, or when a seek with ads enabled passes them. Use it with vi.mock, for example
// `vi.mock('./VideoContainer', async () => (await import('../test/fakeVideoView')).videoContainerModule)` and
// `vi.mock('./NativeVideoController', async () => (await import('../test/fakeVideoView')).nativeVideoControllerModule)`.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { ReportedAdBreak, VideoContainerProps, VideoController } from '../player/VideoContainer.types';

/** An ad break as the native player's "did_advance" lists it, in stream seconds. */
export type ReportedBreak = ReportedAdBreak;

/** The reported breaks of a stitched stream: each break's content time and the lengths of its ads. */
export function stitchedBreaks(breaks: ReadonlyArray<{ contentTime: number; ads: readonly number[] }>): ReportedBreak[] {
  let before = 0;
  return breaks.map((adBreak, index) => {
    const start = adBreak.contentTime + before;
    let cursor = start;
    const ads = adBreak.ads.map((length, adIndex) => {
      const ad = { index: adIndex, absoluteStartTime: cursor, absoluteEndTime: cursor + length, duration: length };
      cursor += length;
      return ad;
    });
    before += cursor - start;
    return { index, contentTime: adBreak.contentTime, adCount: ads.length, absoluteStartTime: start, absoluteEndTime: cursor, duration: cursor - start, ads };
  });
}

const TICK_MS = 250;
/** How long the fake takes to answer a controller call. */
const ANSWER_MS = 10;

type Timer = ReturnType<typeof setTimeout>;

export class FakeVideo {
  props: VideoContainerProps | undefined;
  mounted = 0;
  unmounted = 0;
  /** Every controller call, in order: "play", "pause", "seekTo 60 true", "captions true". */
  readonly calls: string[] = [];
  /** Every event sent, by native name. */
  readonly sent: string[] = [];
  breaks: ReportedBreak[] = [];
  playing = false;
  inBreak: ReportedBreak | undefined;
  /** Stream seconds. */
  position = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private timers = new Set<Timer>();

  reset(): void {
    this.stopTicking();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.props = undefined;
    this.mounted = 0;
    this.unmounted = 0;
    this.calls.length = 0;
    this.sent.length = 0;
    this.breaks = [];
    this.playing = false;
    this.inBreak = undefined;
    this.position = 0;
  }

  emit(type: string, properties: Record<string, unknown> = {}): void {
    this.sent.push(type);
    this.props?.onLifecycleEvent?.({ nativeEvent: { type, properties } });
  }

  /** What a native player sends as it opens a stream: the source, the breaks, then playback from the start point. */
  open(breaks: ReportedBreak[] = this.breaks, { autoplay = true }: { autoplay?: boolean } = {}): void {
    this.breaks = breaks;
    this.emit('set_source');
    this.emit('did_set_source');
    this.emit('did_advance', { hasPreroll: breaks.some((adBreak) => adBreak.contentTime === 0), ads: breaks });
    const start = Number(this.props?.storedSeekToTime ?? 0);
    this.position = this.streamOf(start);
    const preroll = breaks.find((adBreak) => adBreak.contentTime === 0);
    // a resume point starts past the pre-roll, as the web view does without the pre-roll setting
    if (preroll && start === 0) this.position = preroll.absoluteStartTime;
    if (autoplay) this.startPlaying();
  }

  contentOf(stream: number): number {
    let content = stream;
    for (const adBreak of this.breaks) {
      if (stream >= adBreak.absoluteEndTime) content -= adBreak.absoluteEndTime - adBreak.absoluteStartTime;
      else if (stream > adBreak.absoluteStartTime) content -= stream - adBreak.absoluteStartTime;
    }
    return Math.max(0, content);
  }

  streamOf(content: number): number {
    return this.breaks.reduce(
      (stream, adBreak) => (adBreak.contentTime <= content ? stream + adBreak.absoluteEndTime - adBreak.absoluteStartTime : stream),
      content,
    );
  }

  /* ---------- The controller's calls ---------- */

  play(): void {
    this.calls.push('play');
    this.later(() => this.startPlaying());
  }

  pause(): void {
    this.calls.push('pause');
    this.later(() => this.stopPlaying());
  }

  seekTo(seconds: number, adsDisabled: boolean): void {
    this.calls.push(`seekTo ${seconds} ${adsDisabled}`);
    this.later(() => {
      const from = this.position;
      const passed = adsDisabled ? undefined : [...this.breaks].reverse().find((b) => b.absoluteStartTime >= from && b.absoluteEndTime <= seconds);
      if (passed) {
        // the break plays first, then the content from the sought position
        this.position = passed.absoluteStartTime;
        this.afterBreak = seconds;
      } else {
        this.position = seconds;
      }
      this.emit('did_seek');
    });
  }

  captions(on: boolean): void {
    this.calls.push(`captions ${on}`);
  }

  /* ---------- Playback on the clock ---------- */

  private afterBreak: number | undefined;

  startPlaying(): void {
    if (this.playing) return;
    this.playing = true;
    this.emit(this.inBreak ? 'ad_resume' : 'play');
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.tick(0);
  }

  stopPlaying(): void {
    if (!this.playing) return;
    this.playing = false;
    this.stopTicking();
    this.emit(this.inBreak ? 'ad_pause' : 'pause');
  }

  private tick(step = TICK_MS / 1000): void {
    this.position += step;
    const adBreak = this.breaks.find((b) => this.position >= b.absoluteStartTime && this.position < b.absoluteEndTime);
    if (adBreak && this.inBreak !== adBreak) {
      this.inBreak = adBreak;
      this.emit('ad_break_enter', { adCount: adBreak.adCount, adBreakIndex: adBreak.index, beginTime: adBreak.absoluteStartTime });
      this.emit('ad_enter', { adIndex: 0, duration: adBreak.absoluteEndTime - adBreak.absoluteStartTime });
    }
    if (this.inBreak && !adBreak) {
      const left = this.inBreak;
      this.inBreak = undefined;
      this.emit('ad_exit', { adIndex: 0 });
      this.emit('ad_break_exit', { beginTime: left.absoluteStartTime });
      if (this.afterBreak !== undefined) {
        this.position = this.afterBreak;
        this.afterBreak = undefined;
      }
    }
    if (this.inBreak) {
      this.emit('ad_progress', { progress: this.position - this.inBreak.absoluteStartTime });
      return;
    }
    const content = this.contentOf(this.position);
    const duration = Number((this.props?.source as { metadata?: { duration?: number } } | undefined)?.metadata?.duration ?? 0) / 1000;
    if (duration > 0 && content >= duration) {
      this.playing = false;
      this.stopTicking();
      this.emit('progress', { progress: duration });
      this.emit('end');
      return;
    }
    this.emit('progress', { progress: content });
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.props) run();
    }, ANSWER_MS);
    this.timers.add(timer);
  }

  /** Playback fails as a native player's does: it stops where it is and reports the error. */
  fail(message = 'playback failed'): void {
    this.stopTicking();
    this.playing = false;
    this.emit('error', { message });
  }

  /** The view went away: nothing more is sent. */
  detach(): void {
    this.stopTicking();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.playing = false;
    this.inBreak = undefined;
    this.props = undefined;
  }
}

export const fakeVideo = new FakeVideo();

export function FakeVideoContainer(props: VideoContainerProps): React.JSX.Element {
  fakeVideo.props = props;
  useEffect(() => {
    fakeVideo.mounted += 1;
    return () => {
      fakeVideo.unmounted += 1;
      fakeVideo.detach();
    };
  }, []);
  return <View testID="fake_video" />;
}

export class FakeVideoController implements VideoController {
  play(): void {
    fakeVideo.play();
  }

  pause(): void {
    fakeVideo.pause();
  }

  seekTo(seconds: number, adsDisabled: boolean): void {
    fakeVideo.seekTo(seconds, adsDisabled);
  }

  toggleCaptions(on: boolean): void {
    fakeVideo.captions(on);
  }

  disposePlayer(): void {}
}

export const videoContainerModule = { VideoContainer: FakeVideoContainer };
export const nativeVideoControllerModule = { NativeVideoController: FakeVideoController };
