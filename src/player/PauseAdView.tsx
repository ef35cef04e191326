// PLACEHOLDER: draws nothing until the pause-ad view itself replaces it.
export interface PauseAdViewProps {
  pauseAdUrl: string;
  /** Called when the image has loaded. */
  onPauseAdDisplayed: () => void;
}

export function PauseAdView(_props: PauseAdViewProps): null {
  return null;
}
