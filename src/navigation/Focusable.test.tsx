/*
 * Mounts focusable pieces in a test DOM and checks them from both sides: messages go into one
 * focus group, and reports, callbacks, DOM focus and history entries come out. A request travels
 * as a 'focus' message, then native focus, then a 'focused' report; native focus lands later than
 * the message, so tests flush before they read it. A subscription opened before each test gathers
 * the reports in a shared array, and the configuration is reset afterwards. The last block checks
 * the frame's sizes on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { Text, View } from 'react-native';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { resetConfigForTests } from '../config/config';
import type { HostedConfig } from '../config/types';
import { installKeySource } from '../platform/keySource';
import { FOCUSABLE_DATA_ATTRIBUTE } from '../platform/nativeFocus';
import { focusChangeObservable, postFocusEvent, type FocusEvent } from './focusChannels';
import { Focusable, useFocused } from './Focusable';
import { FocusExpansionFrame } from './FocusPieces';

const GROUP = 'test-group';
let reports: FocusEvent[] = [];
let subscription: Subscription;

/**
 * An empty async act lets pending promise work and the renders it causes finish. Without it,
 * assertions would run before a requested focus has landed.
 */
const flush = (): Promise<void> => act(async () => {});
const send = (message: FocusEvent): void => act(() => postFocusEvent(GROUP, message));
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/**
 * Turns the focus context into text, so a test can tell whether children were rendered again with
 * the new state, apart from where DOM focus is.
 */
function Label({ name }: { name: string }): React.JSX.Element {
  return <Text>{`${name}${useFocused() ? ' focused' : ''}`}</Text>;
}

beforeEach(() => {
  reports = [];
  // The tests send 'focus', 'blur' and 'change' on this same channel, so the filter keeps their
  // own messages out of the reports.
  subscription = focusChangeObservable(GROUP).subscribe((m) => {
    if (m.event === 'focused') reports.push(m);
  });
});

afterEach(() => {
  subscription.unsubscribe();
  resetConfigForTests(undefined);
});

describe('Focusable', () => {
  it('renders its touchable with the native id and the app marker', () => {
    render(<Focusable focusGroupId={GROUP} focusGroupChildIndex={3} testId="card" />);
    const touchable = screen.getByTestId('card');
    expect(touchable.id).toBe(`${GROUP}-3`);
    expect(touchable.hasAttribute(FOCUSABLE_DATA_ATTRIBUTE)).toBe(true);
  });

  it('with preferred focus starts focused, takes native focus on mount and reports without a time', async () => {
    const onFocus = vi.fn();
    render(
      <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onFocus={onFocus}>
        <Label name="first" />
      </Focusable>,
    );
    // The state starts from the preferred-focus prop, so the text already says focused at the
    // first render, before native focus has arrived and before anything is reported.
    expect(screen.getByText('first focused')).toBeTruthy();
    await flush();
    expect(document.activeElement).toBe(byId(`${GROUP}-0`));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([{ event: 'focused', focusedIndex: 0 }]);
  });

  it('takes native focus on a "focus" request and reports with the request time; blurs on "change"', async () => {
    const onBlur = vi.fn();
    render(
      <>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0}>
          <Label name="a" />
        </Focusable>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={1} onBlur={onBlur}>
          <Label name="b" />
        </Focusable>
      </>,
    );
    // Both pieces receive the message, and only the one whose index is 1 acts on it. It keeps the
    // time 42 until its focus handler runs, which then puts it in the report.
    send({ event: 'focus', focusedIndex: 1, time: 42 });
    // Focus has not moved yet right after the message; it lands during the flush.
    expect(document.activeElement).not.toBe(byId(`${GROUP}-1`));
    await flush();
    expect(document.activeElement).toBe(byId(`${GROUP}-1`));
    expect(reports).toEqual([{ event: 'focused', focusedIndex: 1, time: 42 }]);
    expect(screen.getByText('b focused')).toBeTruthy();
    expect(screen.getAllByTestId('focused')).toHaveLength(1);

    // The 'change' message clears the focused state and calls onBlur directly, without waiting for
    // a DOM blur event.
    send({ event: 'change', focusedIndex: 1 });
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByTestId('focused')).toBeNull();
  });

  it('reports a later focus that no request asked for without the earlier request time', async () => {
    render(
      <>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} />
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={1} />
      </>,
    );
    send({ event: 'focus', focusedIndex: 0, time: 42 });
    await flush();
    // The first report has used up the time 42. Focus then moves to piece 1 and back to piece 0
    // through the DOM alone, so the second report from piece 0 must not carry 42 again.
    act(() => byId(`${GROUP}-1`).focus());
    act(() => byId(`${GROUP}-0`).focus());
    expect(reports).toEqual([
      { event: 'focused', focusedIndex: 0, time: 42 },
      { event: 'focused', focusedIndex: 1 },
      { event: 'focused', focusedIndex: 0 },
    ]);
  });

  it('focuses again when asked while it already has DOM focus', async () => {
    render(<Focusable focusGroupId={GROUP} focusGroupChildIndex={0} />);
    send({ event: 'focus', focusedIndex: 0, time: 1 });
    await flush();
    // Calling focus() on an element that already has DOM focus fires no event by itself. The
    // second report, with time 2, proves that a repeated request still reaches the focus handler.
    send({ event: 'focus', focusedIndex: 0, time: 2 });
    await flush();
    expect(reports.map((r) => r.time)).toEqual([1, 2]);
  });

  it('a request for an index without a piece reaches nobody', async () => {
    render(
      <>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} />
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={1} />
      </>,
    );
    // The indexes here are 0 and 1, so the comparison with 2 fails in both pieces: no time is
    // stored, no focus moves, and the document body stays the active element.
    send({ event: 'focus', focusedIndex: 2, time: 5 });
    await flush();
    expect(reports).toEqual([]);
    expect(document.activeElement).toBe(document.body);
  });

  it('two pieces with the same group and index both act on a message', () => {
    const onBlur = vi.fn();
    render(
      <>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} onBlur={onBlur} />
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} onBlur={onBlur} />
      </>,
    );
    // Each piece holds its own subscription and compares only the index, so a duplicate does not
    // displace the first one. Neither piece was focused, which also shows that onBlur runs on a
    // 'blur' message whatever the state.
    send({ event: 'blur', focusedIndex: 0 });
    expect(onBlur).toHaveBeenCalledTimes(2);
  });

  it('a disabled piece ignores focus requests, platform focus and presses, and shows no marker', async () => {
    const onPress = vi.fn();
    const onFocus = vi.fn();
    // Preferred focus makes the internal state start as focused even though the piece is disabled.
    // The marker is therefore hidden by the separate disabled check when rendering, not by the
    // state.
    render(
      <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} disabled hasTVPreferredFocus onPress={onPress} onFocus={onFocus} testId="piece" />,
    );
    send({ event: 'focus', focusedIndex: 0, time: 3 });
    await flush();
    act(() => byId(`${GROUP}-0`).focus());
    fireEvent.click(screen.getByTestId('piece'));
    expect(reports).toEqual([]);
    expect(onFocus).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('focused')).toBeNull();
  });

  it('calls onPress only while focused; a link navigates either way', async () => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const onPress = vi.fn();
    render(
      <Router history={history}>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} url="live/channel-ossa" onPress={onPress} testId="link" />
      </Router>,
    );
    // The piece is not focused yet, so the press skips onPress but still follows the link.
    fireEvent.click(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/live/channel-ossa');

    send({ event: 'focus', focusedIndex: 0, time: 1 });
    await flush();
    fireEvent.click(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The url has no leading slash, so it resolves against the current path. From '/' it gives
    // '/live/channel-ossa'; from there the last segment is replaced, which gives
    // '/live/live/channel-ossa'.
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/live/channel-ossa', '/live/live/channel-ossa']);
  });

  it('a link replaces the entry when asked and ignores routes that leave the app', () => {
    // Starting at index 1 makes '/show' the current entry. Replacing it leaves two entries, where
    // a push would have left three.
    const history = createMemoryHistory({ initialEntries: ['/', '/show'], initialIndex: 1 });
    render(
      <Router history={history}>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} url="/library/all" shouldHistoryReplace testId="replace" />
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={1} url="https://example.com/" testId="outside" />
      </Router>,
    );
    fireEvent.click(screen.getByTestId('replace'));
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/library/all']);
    fireEvent.click(screen.getByTestId('outside'));
    expect(history.entries.map((e) => e.pathname)).toEqual(['/', '/library/all']);
  });

  it('a link to the page already shown is pressed but adds no history entry', async () => {
    const history = createMemoryHistory({ initialEntries: ['/', '/show?season=season-2'], initialIndex: 1 });
    const onPress = vi.fn();
    // From '/show' the relative url 'show' resolves to '/show' again. The query string is not part
    // of the link, yet the page counts as the same one, and the entry keeps its season.
    render(
      <Router history={history}>
        <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} url="show" hasTVPreferredFocus onPress={onPress} testId="same" />
      </Router>,
    );
    await flush();
    fireEvent.click(screen.getByTestId('same'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(history.entries.map((e) => `${e.pathname}${e.search}`)).toEqual(['/', '/show?season=season-2']);
  });

  it('select on the focused piece presses it exactly once', async () => {
    installKeySource();
    const onPress = vi.fn();
    render(<Focusable focusGroupId={GROUP} focusGroupChildIndex={0} hasTVPreferredFocus onPress={onPress} />);
    await flush();
    const piece = byId(`${GROUP}-0`);
    fireEvent.keyDown(piece, { key: 'Enter', keyCode: 13 });
    fireEvent.keyUp(piece, { key: 'Enter', keyCode: 13 });
    expect(onPress).toHaveBeenCalledTimes(1);
    // This second round opens with an auto-repeated key down, as from a key that is being held,
    // and its key up must not count as another press: the total stays at 1.
    fireEvent.keyDown(piece, { key: 'Enter', keyCode: 13, repeat: true });
    fireEvent.keyUp(piece, { key: 'Enter', keyCode: 13 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('debug label', () => {
    it('draws nothing unless the configuration asks for it', () => {
      render(<Focusable focusGroupId={GROUP} focusGroupChildIndex={0} />);
      expect(screen.queryByText(`${GROUP}-0`, { exact: false })).toBeNull();
    });

    it('shows the native id, a link mark and the state as text', async () => {
      // The label reads the setting while it renders, so the configuration has to be in place
      // before the render. The cast allows a record with only the navigation part.
      resetConfigForTests({ navigation: { debug: true, verboseLogging: false } } as HostedConfig);
      render(
        <>
          <Focusable focusGroupId={GROUP} focusGroupChildIndex={0} url="/x" hasTVPreferredFocus />
          <Focusable focusGroupId={GROUP} focusGroupChildIndex={1} disabled />
        </>,
      );
      await flush();
      const link = screen.getByText(`+ ${GROUP}-0`);
      const disabled = screen.getByText(`${GROUP}-1`);
      // The text queries above collapse and trim whitespace, so the raw text is compared here. An
      // empty slot still leaves its spaces: '+', a space, nothing, a space and the id give two
      // spaces after the plus, and without the plus two leading spaces remain.
      expect([link.textContent, disabled.textContent]).toEqual([`+  ${GROUP}-0`, `  ${GROUP}-1`]);
      // The DOM writes the colour back in its own form, so '.7' in the source reads as '0.7' here.
      expect(link.parentElement?.style.backgroundColor).toBe('rgba(51, 204, 51, 0.7)');
      expect(disabled.parentElement?.style.backgroundColor).toBe('rgba(125, 125, 125, 0.35)');
      expect(disabled.parentElement?.style.opacity).toBe('0.5');
    });
  });
});

describe('FocusExpansionFrame', () => {
  // Each row gives the focused state and the room left for the content. The outer size is 112 by
  // 38 in both rows: 100 + 6 + 6 and 36 + 1 + 1.
  it.each([
    [false, '100px', '36px'],
    [true, '112px', '38px'],
  ])('keeps its size; focused %s, the content is %s by %s', (focused, width, height) => {
    render(
      <FocusExpansionFrame
        dimensions={{ width: 100, height: 36 }}
        focusExpansion={{ top: 1, left: 6, right: 6, bottom: 1 }}
        focused={focused}
      >
        <View testID="content" />
      </FocusExpansionFrame>,
    );
    // The frame nests two views around its children, so one step up from the child is the content
    // view and two steps up is the frame.
    const content = screen.getByTestId('content').parentElement as HTMLElement;
    const frame = content.parentElement as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(['112px', '38px']);
    const style = frame.style;
    const padding = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    expect(padding).toEqual(focused ? ['0px', '0px', '0px', '0px'] : ['1px', '6px', '1px', '6px']);
    // The room is worked out from the styles instead of being measured: unfocused 112 - 6 - 6 =
    // 100 and 38 - 1 - 1 = 36, focused the full 112 and 38.
    const inner = [112 - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), 38 - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)];
    expect(inner).toEqual([parseFloat(width), parseFloat(height)]);
  });
});
