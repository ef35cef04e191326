import type { VideoController } from './VideoContainer.types';
import { Controls } from './webControls';

/** Drives the current player; every controller acts on the same one. */
export class NativeVideoController implements VideoController {
  play(): void {
    Controls.play();
  }

  pause(): void {
    Controls.pause();
  }

  seekTo(seconds: number, adsDisabled: boolean): void {
    Controls.seekTo(seconds, adsDisabled);
  }

  toggleCaptions(on: boolean): void {
    Controls.closedCaptions(on);
  }

  // The player goes with its view.
  disposePlayer(): void {}
}
