/*
 * Draws the microphone button and turns the recogniser's events into calls on the page's
 * callbacks. The handlers are registered once, so they read the props through a ref that is
 * refreshed at each render. A press calls onStart first and then starts recognition. Error events,
 * results that carry an error and failed starts all end in handleError, which stops the listening
 * state and picks the callback or log entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import {
  isRecogniserRefused,
  NO_MATCH_MESSAGE,
  speechRecogniser,
  type SpeechErrorEvent,
  type SpeechResultsEvent,
} from '../../platform/speechRecogniser';
import { MicrophoneButton } from './SearchButtons';
import { RECOGNITION_LANGUAGE } from './searchTexts';

export interface VoiceSearchButtonProps {
  onStart: () => void;
  onPartialResults: (text: string) => void;
  onFullResults: (text: string) => void;
  onVoiceMismatch: () => void;
  /** The recogniser exists but refuses to listen (no microphone permission): voice cannot be used here. */
  onVoiceRefused?: () => void;
  /** Told whenever the recogniser begins or stops hearing speech. */
  onListeningChange?: (listening: boolean) => void;
  focusGroupId: string;
  focusGroupChildIndex: number;
  hasTVPreferredFocus?: boolean;
}

/** The best transcription, trimmed; "" when there is none. */
export function bestTranscription(event: SpeechResultsEvent | undefined): string {
  // Only the first candidate counts: ['  river ', 'liver'] gives "river", and an event without a
  // value gives "".
  const best = Array.isArray(event?.value) ? event.value[0] : undefined;
  return typeof best === 'string' ? best.trim() : '';
}

function messageOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message?: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** The microphone button, which owns the recogniser's handlers from when it is made until it unmounts. */
export function VoiceSearchButton(props: VoiceSearchButtonProps): React.JSX.Element {
  const { focusGroupId, focusGroupChildIndex, hasTVPreferredFocus } = props;
  const [listening, setListening] = useState(false);
  const latest = useRef(props);
  // Refreshed during render, so handlers registered by the first render still reach the newest
  // callbacks.
  latest.current = props;

  const handleError = useCallback((error: unknown) => {
    // Cleared for every kind of error, because no onSpeechEnd need follow one.
    setListening(false);
    const message = messageOf(error);
    if (message === NO_MATCH_MESSAGE) latest.current.onVoiceMismatch();
    else if (isRecogniserRefused(error)) {
      logger.info('Speech recognition is refused here; searching by keyboard', message);
      latest.current.onVoiceRefused?.();
    } else logger.warn('Unknown voice error', message);
  }, []);

  // Set while the button is made, before any press can start a recognition.
  const made = useRef(false);
  // The ref lets the first render through and skips later ones, so a re-render does not register
  // again.
  if (!made.current) {
    made.current = true;
    speechRecogniser.setHandlers({
      onSpeechStart: () => setListening(true),
      onSpeechEnd: () => setListening(false),
      onSpeechError: (event: SpeechErrorEvent) => handleError(event?.error),
      onSpeechPartialResults: (event: SpeechResultsEvent) => {
        // An error is checked first; otherwise the missing text would be reported as an empty
        // transcription.
        if (event?.error) handleError(event.error);
        else latest.current.onPartialResults(bestTranscription(event));
      },
      onSpeechResults: (event: SpeechResultsEvent) => {
        if (event?.error) handleError(event.error);
        else latest.current.onFullResults(bestTranscription(event));
      },
    });
  }

  useEffect(
    () => () => {
      speechRecogniser.destroy().catch((error: unknown) => logger.warn('could not destroy the speech recogniser', error));
    },
    [],
  );

  useEffect(() => {
    // Also runs after the first render, so the page is told false before any speech.
    latest.current.onListeningChange?.(listening);
  }, [listening]);

  const handlePress = useCallback(() => {
    // Comes before the start, so the page has cleared its old search before a result can arrive.
    latest.current.onStart();
    let started: Promise<void>;
    try {
      started = speechRecogniser.start(RECOGNITION_LANGUAGE);
    } catch (error) {
      // A synchronous throw becomes a rejection, so the single catch below serves both kinds of
      // failure.
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => handleError(error));
  }, [handleError]);

  return (
    <MicrophoneButton
      onPress={handlePress}
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      hasTVPreferredFocus={hasTVPreferredFocus}
    />
  );
}
