import { Loading } from '../components/modal';
import { getLoadedConfig } from '../config/config';
import type { BackButtonHandler } from '../navigation/RemoteBackHandler';

export const PROGRAM_ENDED_TEXT = 'The program has ended. Jumping to live...';
const DEFAULT_SECONDS = 5;

/** Milliseconds the notice stays after the last key press. */
export function autoJumpToLiveTimeout(): number {
  const seconds: unknown = getLoadedConfig()?.modalSettings?.live?.autoJumpToLiveTimeoutInSeconds;
  return (typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_SECONDS) * 1000;
}

export interface ProgramEndedModalProps {
  onBackPress: BackButtonHandler;
  onClose: () => void;
}

/** The notice that a programme watched from its start has ended; the live point loads meanwhile. */
export function ProgramEndedModal({ onBackPress, onClose }: ProgramEndedModalProps): React.JSX.Element {
  return <Loading text={PROGRAM_ENDED_TEXT} onBackPress={onBackPress} timeout={{ duration: autoJumpToLiveTimeout(), close: onClose }} />;
}
