import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { legacy_createStore, type UnknownAction } from 'redux';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { resetConfigForTests } from '../../config/config';
import { LocationType, type CallToActionRecord } from '../../catalogue/callToAction';
import type { ImageRecord } from '../../catalogue/records';
import { PLAY_ICON } from '../../images/catalogueAssets';
import { postFocusEvent } from '../../navigation/focusChannels';
import { configRecord } from '../../test/configRecord';
import { sendSponsorshipTrackingRequest } from '../../tracking/sponsorships';
import { TitleMetadataPanel, type TitleMetadataPanelProps } from './index';

vi.mock('../../tracking/sponsorships', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../tracking/sponsorships')>()),
  sendSponsorshipTrackingRequest: vi.fn(async () => {}),
}));

const px = (designUnits: number): string => `${designUnits * 2}px`;
const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
const flush = (): Promise<void> => act(async () => {});

const ACTIONS: CallToActionRecord[] = [
  { type: LocationType.WatchLongform, text: 'Watch S2 E1', route: 'river-road/season-2/episode-1' },
  { type: LocationType.SeasonPage, text: 'All Episodes', route: 'river-road' },
  { type: LocationType.WatchLongform, text: 'Start from Season 1', route: '' },
];

const LOGO: ImageRecord = {
  alt: 'River Road',
  sizes: { 320: { uri: 'https://img.example/logo-320.png' }, 768: { uri: 'https://img.example/logo-768.png' } },
};

const flags = (multipleCta: boolean) =>
  configRecord({
    sponsorshipTrackingDelayMs: 500,
    flags: { multipleCta: { device: { android: multipleCta, ios: multipleCta, web: { dev: multipleCta } } } },
  });

let history: MemoryHistory;
let dispatched: UnknownAction[];

function renderPanel(props: Partial<TitleMetadataPanelProps> = {}) {
  const store = legacy_createStore((state: null = null, action: UnknownAction) => {
    dispatched.push(action);
    return state;
  });
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <Router history={history}>{node}</Router>
    </Provider>
  );
  const all: TitleMetadataPanelProps = { name: 'River Road', description: 'Two families, one river.', ...props };
  const view = render(wrap(<TitleMetadataPanel {...all} />));
  return { ...view, rerender: (next: Partial<TitleMetadataPanelProps>) => view.rerender(wrap(<TitleMetadataPanel {...all} {...next} />)) };
}

const clicks = () => dispatched.filter((action) => action.type === 'pageclick').map((action) => action.payload);
const ctaTouchable = (index: number) => document.getElementById(`cta-${index}`);
/** The fixed frame around a button face, whose width is the button's width plus its focus growth. */
const frameWidths = () =>
  within(screen.getByTestId('container'))
    .getAllByTestId('button')
    .map((face) => (face.parentElement?.parentElement as HTMLElement).style.width);

beforeEach(() => {
  history = createMemoryHistory();
  dispatched = [];
  resetConfigForTests(flags(true));
  vi.mocked(sendSponsorshipTrackingRequest).mockClear();
});

afterEach(() => {
  resetConfigForTests();
  vi.useRealTimers();
});

describe('TitleMetadataPanel', () => {
  it('shows the name on at most two lines without a logo, and the logo alone with one', () => {
    const { rerender } = renderPanel({ name: 'A very long name that needs more than two lines to be shown whole' });
    const name = screen.getByTestId('h2');
    expect(name.textContent).toBe('A very long name that needs more than two lines to be shown whole');
    expect(style(name).fontSize).toBe(px(41));
    expect(style(name).getPropertyValue('-webkit-line-clamp')).toBe('2');

    rerender({ logoImage: LOGO });
    expect(screen.queryByTestId('h2')).toBeNull();
    const logos = screen.getAllByTestId('image').map((image) => image.outerHTML);
    expect(logos.some((html) => html.includes('logo-768.png'))).toBe(true);
    expect(logos.some((html) => html.includes('logo-320.png'))).toBe(false);
  });

  it.each([
    ['a genre and a rating', { name: 'Drama' }, 'MA15+', ['Drama', 'MA15+']],
    ['no genre: the rating starts the row', undefined, 'MA15+', ['MA15+']],
    ['an empty rating: no badge', { name: 'Drama' }, '', ['Drama']],
  ])('with %s', (_case, genre, classification, row) => {
    renderPanel({ genre, classification });
    const description = screen.getAllByTestId('text').find((node) => node.textContent === 'Two families, one river.');
    const infoRow = description?.previousElementSibling as HTMLElement;
    expect(Array.from(infoRow.children).map((child) => child.textContent)).toEqual(row);
    expect(screen.queryByTestId('h3')?.textContent).toBe(genre?.name);
    expect(style(description as HTMLElement).getPropertyValue('-webkit-line-clamp')).toBe('4');
  });

  it.each([
    ['shown', { sponsorshipAssetUrl: '/sponsor.png', sponsorshipTrackingUrl: '/track/impression' }, true],
    ['hidden', { sponsorshipAssetUrl: '/sponsor.png', sponsorshipTrackingUrl: '/t', sponsorshipVisible: false }, false],
    ['without an image', { sponsorshipTrackingUrl: '/track/impression' }, false],
  ])('a sponsorship %s reports its impression only when it shows', (_case, props, shows) => {
    vi.useFakeTimers();
    renderPanel(props);
    expect(screen.queryByTestId('sponsorship-image') !== null).toBe(shows);
    act(() => vi.advanceTimersByTime(500));
    expect(vi.mocked(sendSponsorshipTrackingRequest).mock.calls).toEqual(
      shows ? [['/track/impression', { assetUrl: '/sponsor.png', trackingUrl: '/track/impression' }, 'impression']] : [],
    );
  });

  it('draws no calls to action when given none', () => {
    renderPanel();
    expect(screen.queryByTestId('container')).toBeNull();
  });
});

describe('calls to action', () => {
  it('side by side with multiple calls to action: narrow buttons, play icons, and clicks that say which button', async () => {
    renderPanel({ callsToAction: ACTIONS, callToActionTrackingParameters: { featuredRailItemIndex: 4 } });
    const row = screen.getByTestId('container');
    expect([style(row).flexDirection, style(row).marginLeft]).toEqual(['row', px(-6)]);
    expect(frameWidths()).toEqual([px(150), px(150), px(150)]);
    const icons = ACTIONS.map((_, index) => within(ctaTouchable(index) as HTMLElement).queryByTestId('icon'));
    expect(icons.map((icon) => icon !== null)).toEqual([true, false, true]);
    expect(icons[0]?.outerHTML).toContain((PLAY_ICON as { uri: string }).uri);

    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 1, time: 1 }));
    await flush();
    fireEvent.click(ctaTouchable(1) as HTMLElement);
    expect(clicks()).toEqual([
      expect.objectContaining({
        clickTrackingType: 'cta',
        ctaTrackingParams: { featuredRailItemIndex: 4, ctaIndex: 1, ctaText: 'All Episodes' },
      }),
    ]);
    expect(history.location.pathname).toBe('/river-road');
  });

  it('one under the other without multiple calls to action, and clicks without tracking parameters', async () => {
    resetConfigForTests(flags(false));
    renderPanel({ callsToAction: ACTIONS, callToActionTrackingParameters: { featuredRailItemIndex: 4 } });
    expect(style(screen.getByTestId('container')).flexDirection).toBe('column');
    expect(frameWidths()).toEqual([px(187), px(187), px(187)]);

    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 0, time: 1 }));
    await flush();
    fireEvent.click(ctaTouchable(0) as HTMLElement);
    expect(clicks()).toEqual([expect.objectContaining({ clickTrackingType: 'cta' })]);
    expect((clicks()[0] as Record<string, unknown> | undefined)?.ctaTrackingParams).toBeUndefined();
    expect(history.location.pathname).toBe('/river-road/season-2/episode-1');
  });

  it('a call to action with an empty route is pressed but leads nowhere', async () => {
    history.push('/river-road');
    renderPanel({ callsToAction: ACTIONS });
    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 2, time: 1 }));
    await flush();
    fireEvent.click(ctaTouchable(2) as HTMLElement);
    expect(clicks()).toHaveLength(1);
    expect([history.length, history.location.pathname]).toEqual([2, '/river-road']);
  });

  it('only the first button asks for the preferred focus, and each focus names its position', async () => {
    const onCtaFocused = vi.fn();
    renderPanel({ callsToAction: ACTIONS, hasTVPreferredFocus: true, onCtaFocused });
    await flush();
    expect(document.activeElement).toBe(ctaTouchable(0));
    expect(screen.getAllByTestId('focused').map((marker) => marker.closest('[id^="cta-"]')?.id)).toEqual(['cta-0']);
    expect(onCtaFocused.mock.calls).toEqual([[0]]);

    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 2, time: 2 }));
    await flush();
    expect(onCtaFocused.mock.calls).toEqual([[0], [2]]);
  });

  it('disabled, the buttons show unfocused and no focus request reaches them', async () => {
    const onCtaFocused = vi.fn();
    renderPanel({ callsToAction: ACTIONS, callsToActionIsDisabled: true, hasTVPreferredFocus: true, onCtaFocused });
    expect(ACTIONS.map((_, index) => ctaTouchable(index))).toEqual([null, null, null]);
    act(() => postFocusEvent('cta', { event: 'focus', focusedIndex: 0, time: 1 }));
    await flush();
    expect(onCtaFocused).not.toHaveBeenCalled();
    expect(screen.queryByTestId('focused')).toBeNull();
    const faces = within(screen.getByTestId('container')).getAllByTestId('button');
    expect(faces.map((face) => style(face).backgroundColor)).toEqual(ACTIONS.map(() => 'rgba(0, 0, 0, 0)'));
    expect(faces.map((face) => face.textContent)).toEqual(['WATCH S2 E1', 'ALL EPISODES', 'START FROM SEASON 1']);
  });
});
