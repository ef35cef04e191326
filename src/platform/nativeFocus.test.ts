import { afterEach, describe, expect, it } from 'vitest';
import { focusInPlace } from './nativeFocus.web';

// jsdom reads no focus options either, so these run the path of the older TV engines.
describe('focusInPlace on an engine that scrolls to what it focuses', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function page(): { clip: HTMLElement; list: HTMLElement; card: HTMLButtonElement } {
    document.body.innerHTML = '<div id="clip"><div id="list"><button id="card">card</button></div></div>';
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    // the app's own handler scrolls the list on purpose, as a season row's does
    document.addEventListener('focusin', () => {
      byId('list').scrollTop = 50;
    });
    return { clip: byId('clip'), list: byId('list'), card: byId('card') as HTMLButtonElement };
  }

  it.each([
    ['before', true],
    ['after', false],
  ])('puts back what the engine scrolled %s the focus events, and keeps what the app scrolled', (_when, early) => {
    const { clip, list, card } = page();
    const engineScroll = (): void => {
      clip.scrollTop = 300;
      clip.scrollLeft = 40;
    };
    card.focus = function focus(this: HTMLElement) {
      if (early) engineScroll();
      this.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      if (!early) engineScroll();
    };
    focusInPlace(card);
    expect([clip.scrollTop, clip.scrollLeft, list.scrollTop]).toEqual([0, 0, 50]);
  });
});
