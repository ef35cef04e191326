// The browser's stand-in for the native player controls module: the video element of the view shown last is the
// current player, and every controller acts on it.
let current: HTMLVideoElement | null = null;

export function attachPlayer(element: HTMLVideoElement): void {
  current = element;
}

export function detachPlayer(element: HTMLVideoElement): void {
  if (current === element) current = null;
}

export function currentPlayer(): HTMLVideoElement | null {
  return current;
}

export const Controls = {
  play(): void {
    const player = current;
    if (!player) return;
    try {
      void Promise.resolve(player.play()).catch(() => undefined);
    } catch {
      // a player that refuses to start reports it through its error event
    }
  },
  pause(): void {
    try {
      current?.pause();
    } catch {
      // nothing to pause
    }
  },
  seekTo(seconds: number, _adsDisabled: boolean): void {
    if (current && Number.isFinite(seconds)) current.currentTime = Math.max(0, seconds);
  },
  closedCaptions(on: boolean): void {
    const tracks = current?.textTracks;
    if (!tracks) return;
    for (let i = 0; i < tracks.length; i += 1) {
      const track = tracks[i];
      if (track && (track.kind === 'captions' || track.kind === 'subtitles')) track.mode = on ? 'showing' : 'hidden';
    }
  },
};
