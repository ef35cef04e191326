// The browser's speech recognition where it has one; everywhere else the recogniser answers "unavailable".
import { NO_MATCH_MESSAGE, type SpeechRecogniser, type SpeechRecogniserHandlers } from './speechRecogniser.types';

export * from './speechRecogniser.types';

interface BrowserRecognitionAlternative {
  transcript: string;
}
interface BrowserRecognitionResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: BrowserRecognitionAlternative;
}
interface BrowserRecognitionResultEvent {
  resultIndex: number;
  results: { readonly length: number; [index: number]: BrowserRecognitionResult };
}
interface BrowserRecognitionErrorEvent {
  error?: string;
  message?: string;
}

/** The members of the browser's recognition object that are used here. */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onresult: ((event: BrowserRecognitionResultEvent) => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: BrowserRecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

// "no-speech" is the browser's report of a recognition that heard nothing it could use: the same as no match.
const NO_MATCH_CODES = new Set(['no-speech', 'nomatch']);

/**
 * Prefers the standard name to the prefixed one and accepts nothing but a function. Window is
 * looked up at call time, so a runtime without one gets undefined instead of a reference error.
 */
export function findBrowserRecognition(scope: unknown = typeof window === 'undefined' ? undefined : window): BrowserRecognitionConstructor | undefined {
  if (!scope || typeof scope !== 'object') return undefined;
  const holder = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = holder.SpeechRecognition ?? holder.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as BrowserRecognitionConstructor) : undefined;
}

/**
 * Keeps the order of the alternatives and skips entries without a text; a missing result gives an
 * empty list.
 */
function transcriptions(result: BrowserRecognitionResult | undefined): string[] {
  if (!result) return [];
  const list: string[] = [];
  for (let i = 0; i < result.length; i += 1) {
    const text = result[i]?.transcript;
    if (typeof text === 'string') list.push(text);
  }
  return list;
}

/**
 * Keeps at most one live recognition in its closure, together with the handlers. Starting stops
 * the previous recognition, then attaches and starts a new one; stopping detaches before it
 * aborts. The lookup is a parameter, so another constructor can be supplied in place of the
 * browser's.
 */
export function createBrowserSpeechRecogniser(
  find: () => BrowserRecognitionConstructor | undefined = () => findBrowserRecognition(),
): SpeechRecogniser {
  let handlers: SpeechRecogniserHandlers = {};
  // Set from just before a recognition starts until it ends or is stopped.
  let current: BrowserRecognition | undefined;

  const detach = (recognition: BrowserRecognition): void => {
    recognition.onspeechstart = null;
    recognition.onspeechend = null;
    recognition.onresult = null;
    recognition.onnomatch = null;
    recognition.onerror = null;
    recognition.onend = null;
  };

  const attach = (recognition: BrowserRecognition): void => {
    // Belongs to one recognition: true between its speech start and speech end, so onend can tell
    // whether an end is still owed to the handlers.
    let hearing = false;
    recognition.onspeechstart = () => {
      hearing = true;
      handlers.onSpeechStart?.();
    };
    recognition.onspeechend = () => {
      hearing = false;
      handlers.onSpeechEnd?.();
    };
    recognition.onresult = (event) => {
      const results = event?.results;
      if (!results || typeof results.length !== 'number' || results.length === 0) return;
      // Partial results come as the running text of every result so far; the last result says whether it is final.
      let text = '';
      let alternatives: string[] = [];
      let final = true;
      for (let i = 0; i < results.length; i += 1) {
        const result = results[i];
        const list = transcriptions(result);
        // Adds the best alternative of each result: "river" and then " road" make "river road".
        text += list[0] ?? '';
        if (i === results.length - 1) {
          // The running text takes the first place. If the last result has no usable alternative
          // the list is empty, even when earlier results had text.
          alternatives = list.length > 0 ? [text, ...list.slice(1)] : [];
          // Decided by the last result alone: "river" final followed by " road" not final is still
          // partial.
          final = result?.isFinal === true;
        }
      }
      if (final) handlers.onSpeechResults?.({ value: alternatives });
      else handlers.onSpeechPartialResults?.({ value: alternatives });
    };
    recognition.onnomatch = () => handlers.onSpeechError?.({ error: { message: NO_MATCH_MESSAGE } });
    recognition.onerror = (event) => {
      const code = typeof event?.error === 'string' ? event.error : 'unknown';
      // "not-allowed" with the message "denied" becomes "not-allowed/denied". isRecogniserRefused
      // looks for that code and slash at the start of a message, so changing this format would
      // break the check.
      const message = NO_MATCH_CODES.has(code) ? NO_MATCH_MESSAGE : `${code}/${typeof event?.message === 'string' ? event.message : ''}`;
      handlers.onSpeechError?.({ error: { code, message } });
    };
    recognition.onend = () => {
      // Clears the slot just for the recognition it still holds, so the end of an older one cannot
      // drop a newer one.
      if (current === recognition) current = undefined;
      // A recognition that ends while hearing (stopped by the browser) still ends the speech.
      if (hearing) {
        hearing = false;
        handlers.onSpeechEnd?.();
      }
    };
  };

  const stop = (): void => {
    const recognition = current;
    current = undefined;
    if (!recognition) return;
    // Detaches first, because aborting can itself fire error and end events, which would otherwise
    // reach the handlers as a failure nobody asked about.
    detach(recognition);
    try {
      recognition.abort();
    } catch {
      // one that has already ended has nothing to abort
    }
  };

  return {
    isAvailable: async () => find() !== undefined,
    async start(language) {
      const Recognition = find();
      if (!Recognition) throw new Error('speech recognition is not available');
      // Comes after the lookup, so a start that finds no recognition throws without touching one
      // already running.
      stop();
      const recognition = new Recognition();
      recognition.lang = language;
      recognition.continuous = false;
      // Asks for results while the viewer is still speaking; without it the browser sends no
      // partial ones.
      recognition.interimResults = true;
      recognition.maxAlternatives = 1;
      attach(recognition);
      // Stored before starting, so that if start throws, the stop below finds this recognition and
      // detaches it.
      current = recognition;
      try {
        recognition.start();
      } catch (error) {
        stop();
        throw error;
      }
    },
    async destroy() {
      stop();
    },
    setHandlers(next) {
      // The attached events read this variable when they fire, so new handlers apply to a
      // recognition already running.
      handlers = { ...next };
    },
  };
}

/**
 * The one instance the app shares. Creating it does not touch the browser; the lookup waits for
 * isAvailable or start.
 */
export const speechRecogniser: SpeechRecogniser = createBrowserSpeechRecogniser();
