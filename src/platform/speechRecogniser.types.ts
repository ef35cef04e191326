/** The recogniser's message for a recognition that heard speech but matched no words. */
export const NO_MATCH_MESSAGE = '7/No match';

export interface SpeechErrorEvent {
  error?: { code?: string; message?: string };
}

/** Transcriptions, best first; or an error in their place. */
export interface SpeechResultsEvent {
  value?: string[];
  error?: { code?: string; message?: string };
}

export interface SpeechRecogniserHandlers {
  onSpeechStart?: () => void;
  onSpeechEnd?: () => void;
  onSpeechError?: (event: SpeechErrorEvent) => void;
  onSpeechResults?: (event: SpeechResultsEvent) => void;
  onSpeechPartialResults?: (event: SpeechResultsEvent) => void;
}

/**
 * The platform's speech recogniser. Its handlers are single slots: setting them replaces every earlier owner's.
 * All calls answer on the script thread, as do the handlers.
 */
export interface SpeechRecogniser {
  /** Resolves with a value that counts as true when recognition can be used here. */
  isAvailable(): Promise<unknown>;
  /** Starts listening in the language given ("en-AU"); rejects when it cannot start. */
  start(language: string): Promise<void>;
  /** Stops listening and lets go of the recogniser; no handler is called afterwards. */
  destroy(): Promise<void>;
  setHandlers(handlers: SpeechRecogniserHandlers): void;
}
