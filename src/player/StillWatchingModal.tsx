import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useHistory } from 'react-router';
import { AppStateListener } from '../common/nativeEvents';
import { Confirm } from '../components/modal';
import { getLoadedConfig } from '../config/config';
import { convertToBackHandler } from '../navigation/RemoteBackHandler';
import { trackingManager } from '../tracking/trackingManager';

export const STILL_WATCHING_DEFAULT_TEXT = 'Are you still watching?';
const DEFAULT_ANSWER_MINUTES = 5;
const MINUTE_MS = 60_000;

export interface StillWatchingModalProps {
  /** Called after the viewer said yes (select on "yes", or back). */
  onClose: () => void;
}

/** Milliseconds the viewer has to answer; a value that is not a positive number gives the default five minutes. */
export function stillWatchingAnswerTime(): number {
  const minutes: unknown = getLoadedConfig()?.playerSettings?.livePlayer?.modalActiveTime;
  return (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_ANSWER_MINUTES) * MINUTE_MS;
}

function questionText(): string {
  const text: unknown = getLoadedConfig()?.ui?.livePlayer?.modalText;
  return typeof text === 'string' && text !== '' ? text : STILL_WATCHING_DEFAULT_TEXT;
}

/**
 * Asks whether anyone is still watching, with the video measurement paused while it asks. "Yes" hands control
 * back to the caller; "no", or no answer in time, steps back out of the player. The answer time is not lengthened
 * by key presses, and once the app has been in the background it no longer runs out at all.
 */
export function StillWatchingModal({ onClose }: StillWatchingModalProps): React.JSX.Element {
  const history = useHistory();
  const latest = useRef({ onClose, history });
  latest.current = { onClose, history };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearTimer = useCallback((): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const answerNo = useCallback((): void => {
    clearTimer();
    latest.current.history.goBack();
  }, [clearTimer]);

  const answerYes = useCallback((): void => {
    clearTimer();
    trackingManager.resumeTracking();
    latest.current.onClose();
  }, [clearTimer]);

  useEffect(() => {
    trackingManager.pauseTracking();
  }, []);

  const answerTime = stillWatchingAnswerTime();
  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = undefined;
      answerNo();
    }, answerTime);
    return clearTimer;
  }, [answerTime, answerNo, clearTimer]);

  useEffect(() => {
    const onAppState = (state: string): void => {
      if (state === 'background') clearTimer();
    };
    AppStateListener.addListener(onAppState);
    return () => AppStateListener.removeListener(onAppState);
  }, [clearTimer]);

  const backHandler = useMemo(() => convertToBackHandler(answerYes), [answerYes]);
  return (
    <Confirm
      text={questionText()}
      confirm={{ text: 'yes', onPress: answerYes, hasTVPreferredFocus: true }}
      decline={{ text: 'no', onPress: answerNo }}
      onBackPress={backHandler}
    />
  );
}
