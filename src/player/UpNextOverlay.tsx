// PLACEHOLDER: draws nothing until the up-next overlay itself replaces it.
import type { EpisodeRecord } from '../catalogue/records';

export interface UpNextOverlayProps {
  /** The next episode. */
  episode: EpisodeRecord;
  /** Whole seconds left in the playing episode. */
  timeRemaining: number;
  onConfirm: () => void;
  onCancel: () => void;
}

export function UpNextOverlay(_props: UpNextOverlayProps): null {
  return null;
}
