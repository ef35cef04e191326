// A page for the browser tests only: it mounts the web video view alone, full screen, with the props a test
// gives, records every event the view sends (with the element's clock beside it) and offers the one controller
// and what the page can read of the element. It is built by the browser tests' set-up, never with the app.
import { createRoot } from 'react-dom/client';
import { NativeVideoController } from '../../../src/player/NativeVideoController';
import { VideoContainer } from '../../../src/player/VideoContainer';
import type { VideoContainerProps } from '../../../src/player/VideoContainer.types';

export interface RecordedEvent {
  type: string;
  properties: Record<string, unknown>;
  /** the element's current time when the event came */
  time: number;
}

export interface HarnessState {
  videos: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  readyState: number;
  hasSource: boolean;
  /** the texts of the cues the browser shows now */
  shownCues: string[];
}

export type HarnessProps = Omit<VideoContainerProps, 'onLifecycleEvent' | 'style'>;

export interface VideoHarness {
  /** mounts a new view; `playbackRate` plays its media faster, so tests need not wait through whole ads */
  mount(props: HarnessProps, playbackRate?: number): void;
  /** gives the mounted view new props */
  update(props: HarnessProps): void;
  unmount(): void;
  events(): RecordedEvent[];
  controller: NativeVideoController;
  state(): HarnessState;
  /** loads the player library the view uses, for counting its live instances */
  playerPrototype(): Promise<object>;
}

const element = document.getElementById('root') as HTMLElement;
const root = createRoot(element);
const recorded: RecordedEvent[] = [];
let mounts = 0;
let rate = 1;

const video = (): HTMLVideoElement | null => document.querySelector('video');

// media events do not bubble; caught on the way down, each new stream takes the test's rate
document.addEventListener(
  'loadedmetadata',
  (event) => {
    if (event.target instanceof HTMLMediaElement && rate !== 1) event.target.playbackRate = rate;
  },
  true,
);

function render(props: HarnessProps): void {
  root.render(
    <VideoContainer
      key={mounts}
      testID="video"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', backgroundColor: '#000' }}
      {...props}
      onLifecycleEvent={({ nativeEvent }) =>
        recorded.push({ type: String(nativeEvent.type), properties: nativeEvent.properties, time: video()?.currentTime ?? -1 })
      }
    />,
  );
}

const harness: VideoHarness = {
  mount(props, playbackRate = 1) {
    recorded.length = 0;
    mounts += 1;
    rate = playbackRate;
    render(props);
  },
  update(props) {
    render(props);
  },
  unmount() {
    root.render(null);
  },
  events: () => recorded,
  controller: new NativeVideoController(),
  state() {
    const element = video();
    const shown = element ? [...element.textTracks].filter((track) => track.mode === 'showing') : [];
    return {
      videos: document.querySelectorAll('video').length,
      currentTime: element?.currentTime ?? -1,
      paused: element?.paused ?? true,
      ended: element?.ended ?? false,
      readyState: element?.readyState ?? 0,
      hasSource: !!element && (element.hasAttribute('src') || !!element.srcObject),
      shownCues: shown.flatMap((track) => [...(track.activeCues ?? [])].map((cue) => (cue as VTTCue).text)),
    };
  },
  async playerPrototype() {
    const shaka = (await import('shaka-player')).default;
    return shaka.Player.prototype;
  },
};

(window as unknown as { __video: VideoHarness }).__video = harness;
