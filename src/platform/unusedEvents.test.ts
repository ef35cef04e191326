/*
 * Checks that once stopUnusedEvents has run, the four transition events sent to a child no longer
 * reach its parent's listeners, while focusin and animationend still do.
 */
import { describe, expect, it, vi } from 'vitest';
import { stopUnusedEvents } from './unusedEvents';

describe('stopUnusedEvents', () => {
  it('keeps transition events from the page, and lets every other event through', () => {
    const root = document.body.appendChild(document.createElement('div'));
    const card = root.appendChild(document.createElement('div'));
    const heard = vi.fn();
    for (const type of ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'focusin', 'animationend']) {
      root.addEventListener(type, () => heard(type));
    }
    // The second call must leave the outcome unchanged.
    stopUnusedEvents();
    stopUnusedEvents();
    for (const type of ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'focusin', 'animationend']) {
      // The event has to bubble, or even focusin would never get from the card to the listeners on
      // root.
      card.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(heard.mock.calls.map(([type]) => type)).toEqual(['focusin', 'animationend']);
    root.remove();
  });
});
