/*
 * Checks the web side of the focus looks in two steps: first the text that a look becomes as CSS,
 * then the effect of the written sheet on real elements.
 */
import { describe, expect, it } from 'vitest';
import { focusLook, focusLookCss, focusLookSelector } from './cardFocus';

describe('focus looks drawn by the style sheet', () => {
  // The rows cover the special cases: an empty transform, scales and opacity without a unit,
  // shorthands split by side, and an undefined value left out.
  it.each([
    [{ transform: [] }, 'transform:none'],
    [{ transform: [{ translateY: 4 }, { scaleX: 0.5 }] }, 'transform:translateY(4px) scaleX(0.5)'],
    [{ opacity: 1, width: 416 }, 'opacity:1;width:416px'],
    [{ paddingHorizontal: 16, backgroundColor: '#0084cc' }, 'padding-left:16px;padding-right:16px;background-color:#0084cc'],
    [{ borderWidth: 0 }, 'border-top-width:0px;border-right-width:0px;border-bottom-width:0px;border-left-width:0px'],
    [{ display: 'flex', left: undefined }, 'display:flex'],
  ])('writes %j as %s', (look, css) => {
    expect(focusLookCss(look as never)).toBe(css);
  });

  it('applies a part\'s look only inside a focused piece, in one style element', async () => {
    const props = focusLook('test-part', { display: 'none' });
    // `focusLook` queues the sheet's writing as a microtask; this await lets it run before the
    // sheet is read.
    await Promise.resolve();
    expect(props).toEqual({ dataSet: { focusLook: 'test-part' } });
    const sheet = document.querySelector('style[data-focus-looks]');
    expect(sheet?.textContent).toContain(`${focusLookSelector('test-part')}{display:none}`);
    document.body.innerHTML = '<div data-lumo-focusable="true" id="a"><div data-focus-look="test-part" id="in-a"></div></div><div data-lumo-focusable="true" data-focused="true"><div data-focus-look="test-part" id="in-b"></div></div>';
    const display = (id: string) => getComputedStyle(document.getElementById(id) as HTMLElement).display;
    // Only the second part sits in a focused piece; the first keeps a div's default `block`.
    expect([display('in-a'), display('in-b')]).toEqual(['block', 'none']);
    document.body.innerHTML = '';
  });
});
