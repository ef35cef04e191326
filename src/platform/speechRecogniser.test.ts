/*
 * Runs the browser recogniser against a fake recognition object and checks what reaches the
 * handlers. The recogniser is built with an injected lookup, so no real browser recognition is
 * needed. Starting it constructs a fake, which records itself in a static list; the test then
 * fires that fake's event slots by hand and reads the mocked handlers. The list is shared by the
 * whole suite, so the set-up empties it before each use.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserSpeechRecogniser,
  findBrowserRecognition,
  NO_MATCH_MESSAGE,
  type BrowserRecognition,
  type SpeechRecogniserHandlers,
} from './speechRecogniser.web';

class FakeRecognition implements BrowserRecognition {
  static made: FakeRecognition[] = [];
  lang = '';
  /**
   * This and the next two fields begin at values that differ from what a start assigns, so a match
   * afterwards shows that the start really set them.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 0;
  onspeechstart: BrowserRecognition['onspeechstart'] = null;
  onspeechend: BrowserRecognition['onspeechend'] = null;
  onresult: BrowserRecognition['onresult'] = null;
  onnomatch: BrowserRecognition['onnomatch'] = null;
  onerror: BrowserRecognition['onerror'] = null;
  onend: BrowserRecognition['onend'] = null;
  started = 0;
  aborted = 0;
  failStart = false;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start(): void {
    if (this.failStart) throw new Error('InvalidStateError');
    this.started += 1;
  }
  abort(): void {
    this.aborted += 1;
  }
  /** Results so far, each as [transcript, final]. */
  result(...results: [string, boolean][]): void {
    // Builds the browser's shape: an array holding one alternative, with isFinal as a property on
    // the array itself. ['river', true] becomes a list of length 1 whose isFinal is true.
    const list = results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ resultIndex: 0, results: list });
  }
}

function setUp(available = true) {
  FakeRecognition.made = [];
  const recogniser = createBrowserSpeechRecogniser(() => (available ? FakeRecognition : undefined));
  const handlers = {
    onSpeechStart: vi.fn(),
    onSpeechEnd: vi.fn(),
    onSpeechError: vi.fn(),
    onSpeechResults: vi.fn(),
    onSpeechPartialResults: vi.fn(),
  } satisfies SpeechRecogniserHandlers;
  recogniser.setHandlers(handlers);
  // A function rather than a value, because the recognition is not constructed until start runs
  // and a second start makes another.
  return { recogniser, handlers, current: () => FakeRecognition.made[FakeRecognition.made.length - 1]! };
}

describe('the browser speech recogniser', () => {
  it('finds the standard or the prefixed recognition, and nothing in a browser without either', () => {
    expect(findBrowserRecognition({ SpeechRecognition: FakeRecognition })).toBe(FakeRecognition);
    expect(findBrowserRecognition({ webkitSpeechRecognition: FakeRecognition })).toBe(FakeRecognition);
    expect(findBrowserRecognition({})).toBeUndefined();
    expect(findBrowserRecognition({ SpeechRecognition: 'not a constructor' })).toBeUndefined();
  });

  it('answers "unavailable" without a recognition, and a start there fails', async () => {
    const { recogniser } = setUp(false);
    await expect(recogniser.isAvailable()).resolves.toBe(false);
    await expect(recogniser.start('en-AU')).rejects.toThrow();
  });

  it('listens in the language given and reports speech, partial and final results, best first', async () => {
    const { recogniser, handlers, current } = setUp();
    await expect(recogniser.isAvailable()).resolves.toBe(true);
    await recogniser.start('en-AU');
    const recognition = current();
    expect(recognition).toMatchObject({ lang: 'en-AU', interimResults: true, continuous: false, started: 1 });
    recognition.onspeechstart?.();
    recognition.result(['river', false]);
    // The first result is final but the last is not, so this counts as partial, and the two texts
    // are joined into "river road".
    recognition.result(['river', true], [' road', false]);
    // Now the last result is final too, so the same text goes to the results handler instead of
    // the partial one.
    recognition.result(['river', true], [' road', true]);
    recognition.onspeechend?.();
    expect(handlers.onSpeechStart).toHaveBeenCalledTimes(1);
    expect(handlers.onSpeechPartialResults.mock.calls).toEqual([[{ value: ['river'] }], [{ value: ['river road'] }]]);
    expect(handlers.onSpeechResults.mock.calls).toEqual([[{ value: ['river road'] }]]);
    expect(handlers.onSpeechEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no speech', (r: FakeRecognition) => r.onerror?.({ error: 'no-speech' }), NO_MATCH_MESSAGE],
    ['no match', (r: FakeRecognition) => r.onnomatch?.(), NO_MATCH_MESSAGE],
    ['a refused microphone', (r: FakeRecognition) => r.onerror?.({ error: 'not-allowed', message: 'denied' }), 'not-allowed/denied'],
  ])('reports %s as an error with its message', async (_name, fire, message) => {
    const { recogniser, handlers, current } = setUp();
    await recogniser.start('en-AU');
    fire(current());
    // Matches on the message alone, because an error event also carries its code while a no-match
    // event has none.
    expect(handlers.onSpeechError).toHaveBeenCalledWith({ error: expect.objectContaining({ message }) });
  });

  it('ends the speech when the recognition ends while hearing', async () => {
    const { recogniser, handlers, current } = setUp();
    await recogniser.start('en-AU');
    current().onspeechstart?.();
    // No speech-end event came first, so the end of the recognition has to supply the missing
    // onSpeechEnd.
    current().onend?.();
    expect(handlers.onSpeechEnd).toHaveBeenCalledTimes(1);
  });

  it('a start the browser refuses fails; destroy aborts the recognition and reports nothing after', async () => {
    const { recogniser, handlers, current } = setUp();
    await recogniser.start('en-AU');
    const first = current();
    await recogniser.start('en-AU');
    // Starting again aborts the earlier recognition before making the new one, so two never listen
    // together.
    expect(first.aborted).toBe(1);
    const second = current();
    await recogniser.destroy();
    expect(second.aborted).toBe(1);
    // The slots are emptied, so an event the browser sends late has nothing to call.
    expect([second.onresult, second.onerror, second.onspeechend]).toEqual([null, null, null]);
    expect(handlers.onSpeechError).not.toHaveBeenCalled();

    const failing = createBrowserSpeechRecogniser(
      () =>
        class extends FakeRecognition {
          /**
           * Set after the base constructor has run, yet in time, since start reads it when called.
           */
          override failStart = true;
        },
    );
    // The browser's own error comes through unchanged as the rejection.
    await expect(failing.start('en-AU')).rejects.toThrow('InvalidStateError');
  });
});
