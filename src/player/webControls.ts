// The browser's stand-in for the native player controls module: one `Controls` drives the video view mounted
// last, as the native module drives the one native player, and every controller acts through it. A view attaches
// its player when it mounts and detaches exactly that player when it unmounts, so a view that mounts before the
// previous one has gone keeps the controls.
import { logger } from '../common/logger';

/** What a mounted video view offers the controls. `seekTo` takes a stream position in seconds. */
export interface WebPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number, adsDisabled: boolean): void;
  closedCaptions(on: boolean): void;
}

let current: WebPlayer | null = null;

export function attachPlayer(player: WebPlayer): void {
  current = player;
}

export function detachPlayer(player: WebPlayer): void {
  if (current === player) current = null;
}

export function currentPlayer(): WebPlayer | null {
  return current;
}

function call(name: keyof WebPlayer, run: (player: WebPlayer) => void): void {
  const player = current;
  if (!player) return;
  try {
    run(player);
  } catch (error) {
    logger.warn(`Controls ${name} failed`, error);
  }
}

export const Controls = {
  play(): void {
    call('play', (player) => player.play());
  },
  pause(): void {
    call('pause', (player) => player.pause());
  },
  seekTo(seconds: number, adsDisabled: boolean): void {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    call('seekTo', (player) => player.seekTo(Math.max(0, seconds), adsDisabled === true));
  },
  closedCaptions(on: boolean): void {
    call('closedCaptions', (player) => player.closedCaptions(on === true));
  },
};

/** The controls of a plain media element: the app's own video files. */
export function mediaElementPlayer(element: HTMLMediaElement): WebPlayer {
  return {
    play() {
      // a player that refuses to start says so through its own events
      void Promise.resolve(element.play()).catch(() => undefined);
    },
    pause() {
      element.pause();
    },
    seekTo(seconds) {
      element.currentTime = seconds;
    },
    closedCaptions(on) {
      const tracks = element.textTracks;
      for (let i = 0; i < tracks.length; i += 1) {
        const track = tracks[i];
        if (track && (track.kind === 'captions' || track.kind === 'subtitles')) track.mode = on ? 'showing' : 'hidden';
      }
    },
  };
}
