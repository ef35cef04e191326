/** The recogniser's message for a recognition that heard speech but matched no words. */
export const NO_MATCH_MESSAGE = '7/No match';

/**
 * Error codes of a recogniser that exists but may not be used here: the browser, or a TV runtime without the
 * microphone permission, refuses it. Asking again gets the same answer.
 */
export const REFUSED_CODES: readonly string[] = Object.freeze(['not-allowed', 'service-not-allowed']);

/** Whether an error of the recogniser (an event's error, or the failure of a start) says it is refused. */
export function isRecogniserRefused(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { code, message, name } = error as { code?: unknown; message?: unknown; name?: unknown };
  if (typeof code === 'string' && REFUSED_CODES.includes(code)) return true;
  if (name === 'NotAllowedError') return true;
  return typeof message === 'string' && REFUSED_CODES.some((refused) => message.startsWith(`${refused}/`));
}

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
