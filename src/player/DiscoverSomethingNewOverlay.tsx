// PLACEHOLDER: draws nothing until the discover-something-new overlay itself replaces it.
import type { RailRecord } from '../catalogue/records';

export interface DiscoverSomethingNewOverlayProps {
  rail: RailRecord;
  onExitPlayer: () => void;
  /** Whole seconds left in the playing episode. */
  timeRemaining: number;
  ended: boolean;
  onDisplayChanged: (showing: boolean) => void;
  tvSeries: string;
  season: string;
  episode: string;
}

export function DiscoverSomethingNewOverlay(_props: DiscoverSomethingNewOverlayProps): null {
  return null;
}
