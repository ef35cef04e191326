// PLACEHOLDER: draws nothing until the still-watching check itself replaces it.
export interface StillWatchingModalProps {
  /** Called after the viewer says yes. */
  onClose: () => void;
}

export function StillWatchingModal(_props: StillWatchingModalProps): null {
  return null;
}
