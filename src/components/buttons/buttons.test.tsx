/*
 * Checks the buttons and the divider by rendering them to a DOM and reading their styles, so sizes
 * are compared as pixel strings and colours as `rgb()` strings. Small helpers convert design units
 * and find the parts of a button by test id and nesting. Focus arrives as a plain prop, as an
 * event posted to the focus group, through the preferred-focus flag or by the DOM's own `focus()`.
 * Tests that depend on focus flush pending work before they check the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PLAY_ICON as ICON } from '../../images/catalogueAssets';
import { postFocusEvent } from '../../navigation/focusChannels';
import { actAsPlatform } from '../../test/buildSettings';
import { ButtonView, Divider, FocusableButton, PageBackButton } from './index';

// The desktop target draws at twice the design size.
const px = (designUnits: number): string => `${designUnits * 2}px`;
const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
const BLUE = 'rgb(0, 132, 204)';
const ALMOST_WHITE = 'rgb(236, 240, 241)';

const GROUP = 'buttons-test';

/**
 * An empty async `act` lets queued promise callbacks, and the React updates they cause, finish
 * before the test goes on.
 */
const flush = (): Promise<void> => act(async () => {});
/**
 * The touchable and the face can both carry the test id `button`. The touchable has an id made
 * from group and index, so the one with an empty id is the face.
 */
const face = (): HTMLElement => screen.getAllByTestId('button').find((el) => el.id === '') as HTMLElement;
const frameOf = (faceElement: HTMLElement): HTMLElement => faceElement.parentElement?.parentElement as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('ButtonView', () => {
  it('shows the label in capitals, with the icon 6 before it', () => {
    render(<ButtonView focused={false} text="Play Now" icon={ICON} width={120} />);
    const label = screen.getByTestId('text');
    const icon = screen.getByTestId('icon');
    expect(label.textContent).toBe('PLAY NOW');
    expect(icon.nextElementSibling).toBe(label);
    expect([style(icon).width, style(icon).height, style(icon).marginRight]).toEqual([px(10), px(11), px(6)]);
  });

  it('draws no icon without one', () => {
    render(<ButtonView focused={false} text="Cancel" width={80} />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  // The face grows by a tenth, from 120 to 132, while the frame keeps the larger size in both
  // states, so neighbours do not shift.
  it.each([
    [false, 120, 36, ALMOST_WHITE, 'rgba(0, 0, 0, 0)'],
    [true, 132, 38, BLUE, BLUE],
  ])('focused %s: a %s by %s face with border %s and fill %s in the same 132 by 38 space', (focused, w, h, border, fill) => {
    render(<ButtonView focused={focused} text="Play" width={120} />);
    const frame = frameOf(face());
    expect([frame.style.width, frame.style.height]).toEqual([px(132), px(38)]);
    const inset = focused ? 0 : 1;
    const [top, left] = [parseFloat(frame.style.paddingTop), parseFloat(frame.style.paddingLeft)];
    // 264 and 76 are the 132 by 38 space in pixels. Without focus, paddings of 12 at the left and
    // 2 at the top leave 240 by 72, which is 120 by 36 units; with focus both are 0. Doubling one
    // side takes the frame to be symmetrical.
    expect([264 - 2 * left, 76 - 2 * top]).toEqual([w * 2, h * 2]);
    expect(top).toBe(inset * 2);
    const faceStyle = style(face());
    expect([faceStyle.borderTopColor, faceStyle.backgroundColor]).toEqual([border, fill]);
    expect([faceStyle.borderTopWidth, faceStyle.borderTopLeftRadius]).toEqual([px(2), px(2)]);
  });

  it.each([
    ['DEV', px(2)],
    ['android', '16px'],
  ])('pads the label on %s by %s', (platform, padding) => {
    // The platform has to be set before rendering, so that the first draw already uses it.
    actAsPlatform(platform);
    render(<ButtonView focused={false} text="Play" width={120} />);
    expect(style(face()).paddingLeft).toBe(padding);
  });
});

describe('FocusableButton', () => {
  it('is a focusable piece that grows its face on focus and presses only while focused', async () => {
    const onPress = vi.fn();
    const onFocus = vi.fn();
    render(
      <FocusableButton
        text="Play"
        width={120}
        onPress={onPress}
        onFocus={onFocus}
        focusGroupId={GROUP}
        focusGroupChildIndex={2}
      />,
    );
    // Group and child index joined by a hyphen form the element id, here `buttons-test-2`.
    const touchable = document.getElementById(`${GROUP}-2`) as HTMLElement;
    expect(touchable.getAttribute('data-testid')).toBe('button');
    // This click comes before the focus, so the single call counted at the end can only stem from
    // the second click.
    fireEvent.click(touchable);
    expect(onPress).not.toHaveBeenCalled();

    // `focusedIndex` matches the button's `focusGroupChildIndex`; the group id selects the
    // channel.
    act(() => postFocusEvent(GROUP, { event: 'focus', focusedIndex: 2, time: 1 }));
    await flush();
    expect(document.activeElement).toBe(touchable);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(style(face()).backgroundColor).toBe(BLUE);
    fireEvent.click(touchable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores select and calls no onFocus when the platform focuses it', async () => {
    const onPress = vi.fn();
    const onFocus = vi.fn();
    render(
      <FocusableButton
        text="Play"
        width={120}
        disabled
        onPress={onPress}
        onFocus={onFocus}
        focusGroupId={GROUP}
        focusGroupChildIndex={0}
        testId="disabled_button"
      />,
    );
    // A separate test id finds the touchable directly, and leaves `button` to the face alone.
    const touchable = screen.getByTestId('disabled_button');
    // DOM focus bypasses the focus group, which stands for a platform focusing the element by
    // itself.
    act(() => {
      touchable.focus();
    });
    fireEvent.click(touchable);
    await flush();
    expect(onFocus).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // The transparent fill shows that the face, too, keeps its unfocused look.
    expect(style(face()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('PageBackButton', () => {
  it('always reads BACK beside a chevron, in an 84 by 38 box that turns blue on focus without growing', async () => {
    const onPress = vi.fn();
    render(<PageBackButton onPress={onPress} hasTVPreferredFocus focusGroupId={GROUP} focusGroupChildIndex={0} />);
    // The preferred focus has to settle first; both the blue fill and the accepted click below
    // depend on it.
    await flush();
    const touchable = screen.getByTestId('back_button');
    expect(touchable.id).toBe(`${GROUP}-0`);
    expect(screen.getByTestId('text').textContent).toBe('BACK');
    expect([style(touchable).width, style(touchable).height]).toEqual([px(84), px(38)]);
    const chevron = screen.getByTestId('chevron-left');
    expect([style(chevron).width, style(chevron).height]).toEqual([px(9), px(15)]);
    const strokes = Array.from(chevron.children).map((stroke) => style(stroke).backgroundColor);
    expect(strokes).toEqual([ALMOST_WHITE, ALMOST_WHITE]);
    // The fill sits on the face, the label's direct parent, and not on the touchable, which only
    // sets the box size.
    const backFace = screen.getByTestId('text').parentElement as HTMLElement;
    expect(style(backFace).backgroundColor).toBe(BLUE);
    fireEvent.click(touchable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Divider', () => {
  it('horizontal: as long as given and one screen unit thick', () => {
    const { container } = render(<Divider length={608} horizontal />);
    const s = style(container.firstElementChild as HTMLElement);
    // The length is converted, 608 units giving 1216px, but the thickness is not: a converted one
    // would read 2px.
    expect([s.width, s.height, s.backgroundColor]).toEqual([px(608), '1px', 'rgb(157, 162, 165)']);
  });

  it('vertical: 1 wide, as high as given, with 4 at the sides and 3 above and below, in the colour given', () => {
    const { container } = render(<Divider length={10} color="#414649" />);
    const s = style(container.firstElementChild as HTMLElement);
    expect([s.width, s.height, s.marginLeft, s.marginRight, s.marginTop, s.marginBottom]).toEqual([
      px(1),
      px(10),
      px(4),
      px(4),
      px(3),
      px(3),
    ]);
    expect(s.backgroundColor).toBe('rgb(65, 70, 73)');
  });
});
