// A speech recogniser that records its calls and lets a test play the recogniser's part. Use it with
// `vi.mock('../platform/speechRecogniser', async () => (await import('../test/fakeSpeechRecogniser')).speechRecogniserFake)`.
import {
  isRecogniserRefused,
  NO_MATCH_MESSAGE,
  type SpeechRecogniser,
  type SpeechRecogniserHandlers,
} from '../platform/speechRecogniser.types';

export class FakeSpeechRecogniser implements SpeechRecogniser {
  readonly calls: string[] = [];
  handlers: SpeechRecogniserHandlers = {};
  /** What the availability query answers (a promise answers when it settles); an Error makes it fail. */
  available: unknown = true;
  /** An Error here makes the next start fail. */
  startFailure: Error | undefined;

  async isAvailable(): Promise<unknown> {
    this.calls.push('isAvailable');
    const answer = await this.available;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async start(language: string): Promise<void> {
    this.calls.push(`start ${language}`);
    const failure = this.startFailure;
    this.startFailure = undefined;
    if (failure) throw failure;
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }

  setHandlers(handlers: SpeechRecogniserHandlers): void {
    this.calls.push('setHandlers');
    this.handlers = handlers;
  }

  speechStart(): void {
    this.handlers.onSpeechStart?.();
  }

  speechEnd(): void {
    this.handlers.onSpeechEnd?.();
  }

  partialResults(value: string[] | undefined): void {
    this.handlers.onSpeechPartialResults?.({ value });
  }

  results(value: string[] | undefined): void {
    this.handlers.onSpeechResults?.({ value });
  }

  error(message: string = NO_MATCH_MESSAGE): void {
    this.handlers.onSpeechError?.({ error: { message } });
  }

  reset(): void {
    this.calls.length = 0;
    this.handlers = {};
    this.available = true;
    this.startFailure = undefined;
  }
}

export const fakeSpeechRecogniser = new FakeSpeechRecogniser();

export const speechRecogniserFake = {
  NO_MATCH_MESSAGE,
  isRecogniserRefused,
  speechRecogniser: fakeSpeechRecogniser,
};
