/*
 * Renders the small display components into a DOM and checks what reaches it: computed sizes and
 * colours, inline styles, image addresses and test ids. Expected sizes and colours go through
 * helpers that turn design units and hex colours into the form computed styles report. Fades made
 * with Animated.timing are tested by replacing that function with a recorder, so a test can look
 * at a fade under way and then finish it by hand. The cross-fade is read from CSS transition
 * properties instead. Tables of cases cover the edge values: non-finite numbers, malformed sources
 * and missing properties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { actAsPlatform } from '../test/buildSettings';
import { AssetImage } from './AssetImage';
import { CachedImage, CACHED_IMAGE_FALLBACK_COLOR } from './CachedImage';
import { ClassificationBadge } from './ClassificationBadge';
import { CrossFadeImage, OPACITY_HIDDEN, OPACITY_SHOWN } from './CrossFadeImage';
import { FadeView } from './FadeView';
import { Gradient } from './Gradient';
import { linearGradientCss } from './gradientCss';
import { LoadingSpinner } from './LoadingSpinner';
import { ProgressBar, progressFillPercent } from './ProgressBar';

/**
 * These tests expect two pixels for each design unit, so px(12) is "24px". Sizes passed to a
 * component as plain styles, such as width: 32, come back unscaled and are compared as literals.
 */
const px = (designUnits: number): string => `${designUnits * 2}px`;
/**
 * Computed style also takes in rules that come from classes, whereas element.style, used further
 * down, holds inline declarations only.
 */
const style = (element: Element): CSSStyleDeclaration => getComputedStyle(element);
/**
 * Needs the full six-digit form: pairs are read at positions 1, 3 and 5, after the "#". "#FFF200"
 * gives rgb(255, 242, 0), while a short "#FFF" would end in NaN.
 */
const hexToRgb = (hex: string): string => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('ClassificationBadge', () => {
  it('shows the rating in a 16 high dark box', () => {
    render(<ClassificationBadge classification="MA15+" />);
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe('MA15+');
    const box = style(text.parentElement as HTMLElement);
    expect([box.height, box.backgroundColor, box.borderTopLeftRadius]).toEqual([px(16), 'rgb(65, 70, 73)', px(1)]);
    expect([style(text).fontSize, style(text).paddingLeft, style(text).paddingRight]).toEqual([px(12), px(4), px(4)]);
  });
});

describe('ProgressBar', () => {
  // The fraction is turned into a whole percentage and held between 0 and 100: 0.456 gives 45.6
  // and so 46, 0.005 gives 0.5 and rounds up to 1, and 1.7 stops at 100. Infinity counts as no
  // progress, not as a full track.
  it.each([
    [0.456, 46],
    [0.5, 50],
    [0.005, 1],
    [undefined, 0],
    [0, 0],
    [1, 100],
    [1.7, 100],
    [-0.3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('a fraction of %s fills %s percent of the track', (fraction, percent) => {
    expect(progressFillPercent(fraction)).toBe(percent);
    render(<ProgressBar percent={fraction} />);
    const fill = screen.queryByTestId('progress-fill');
    // At 0 percent no fill element exists at all, which is why it is looked up with queryByTestId:
    // getByTestId would throw.
    if (percent === 0) expect(fill).toBeNull();
    else expect((fill as HTMLElement).style.width).toBe(`${percent}%`);
  });

  it('draws a grey track of the default thickness with a highlight-blue fill, or the colour and thickness given', () => {
    const view = render(<ProgressBar percent={0.3} testID="bar" />);
    let track = screen.getByTestId('bar');
    expect([style(track).height, style(track).backgroundColor, style(track).width]).toEqual([
      px(3),
      'rgb(91, 98, 103)',
      '100%',
    ]);
    expect(style(screen.getByTestId('progress-fill')).backgroundColor).toBe('rgb(34, 177, 255)');
    // The thickness is in design units, so 6 becomes 12px, and the given colour replaces the
    // default highlight on the fill only.
    view.rerender(<ProgressBar percent={0.3} testID="bar" primaryColor="#FFF200" thickness={6} />);
    track = screen.getByTestId('bar');
    expect(style(track).height).toBe(px(6));
    expect(style(screen.getByTestId('progress-fill')).backgroundColor).toBe('rgb(255, 242, 0)');
  });
});

describe('LoadingSpinner', () => {
  it('without properties covers its parent above everything, with the id "loading"', () => {
    render(<LoadingSpinner />);
    const container = style(screen.getByTestId('loading'));
    expect([container.position, container.top, container.right, container.bottom, container.left]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    expect(container.zIndex).toBe('9999');
  });

  it.each([
    ['DEV', '72px'],
    ['SAMSUNG', '72px'],
    ['android', '36px'],
  ])('on %s draws the indicator %s across', (platform, size) => {
    // Set before the render, because the size checked below belongs to the platform in force when
    // the spinner is drawn.
    actAsPlatform(platform);
    render(<LoadingSpinner testID="spinner" containerStyles={{ marginBottom: 10 }} />);
    const container = screen.getByTestId('spinner');
    expect(style(container).position).not.toBe('absolute');
    // The size is carried by the div directly inside the element with the progressbar role, not by
    // the container that holds the test id.
    const indicator = container.querySelector('[role="progressbar"] > div') as HTMLElement;
    expect(style(indicator).width).toBe(size);
  });
});

describe('AssetImage', () => {
  // A source may be a record, a bare address or a list, of which the first entry is taken. A shape
  // without a usable address draws no img, yet the box keeps its size so the layout around it does
  // not move.
  it.each([
    [{ uri: '/assets/play.png' }, '/assets/play.png'],
    ['/assets/play.png', '/assets/play.png'],
    [[{ uri: '/assets/a.png' }, { uri: '/assets/b.png' }], '/assets/a.png'],
    [{}, null],
    [42, null],
  ])('for the source %j draws %s in a box of the given size', (source, src) => {
    render(<AssetImage testID="icon" source={source as never} style={{ width: 32, height: 32 }} />);
    const box = screen.getByTestId('icon');
    expect([style(box).width, style(box).height]).toEqual(['32px', '32px']);
    // Without an img the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('CachedImage', () => {
  // Looks the img up afresh on each call. Once the picture has failed there is none, and the cast
  // hides a null, so the failure test queries the box directly.
  const picture = (): HTMLImageElement => screen.getByTestId('image').querySelector('img') as HTMLImageElement;

  it('draws the picture contained unless told otherwise, out of the flow, blurred only by a radius above 0', () => {
    const view = render(<CachedImage source={{ uri: 'https://img.example/a.jpg' }} style={{ width: 10, height: 10 }} />);
    expect(picture().getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(picture().style.objectFit).toBe('contain');
    expect(picture().style.position).toBe('absolute');
    // Without a radius no filter is set at all, rather than a blur of 0 pixels.
    expect(picture().style.filter).toBe('');
    expect(style(screen.getByTestId('image')).width).toBe('10px');
    view.rerender(<CachedImage source={{ uri: 'https://img.example/a.jpg' }} resizeMode="cover" blurRadius={10} />);
    expect(picture().style.filter).toBe('blur(10px)');
    expect(picture().style.objectFit).toBe('cover');
  });

  it.each([
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('draws resize mode %s as the fit %s', (resizeMode, fit) => {
    render(<CachedImage source={{ uri: 'https://img.example/a.jpg' }} resizeMode={resizeMode} />);
    expect(picture().style.objectFit).toBe(fit);
  });

  it.each([
    ['high', 'high'],
    ['low', 'low'],
    [undefined, 'auto'],
  ] as const)('asks the browser to fetch a %s priority picture at %s', (priority, fetchPriority) => {
    // The undefined case leaves the property out entirely instead of passing it with the value
    // undefined.
    render(<CachedImage source={{ uri: 'https://img.example/a.jpg' }} {...(priority ? { priority } : {})} />);
    expect(picture().getAttribute('fetchpriority')).toBe(fetchPriority);
  });

  it('keeps the box in the fallback colour when the picture fails to load, until another address comes', () => {
    const view = render(<CachedImage source={{ uri: 'https://img.example/broken.jpg' }} style={{ width: 10 }} />);
    // The failure is an event dispatched by hand, so the test does not depend on any real loading.
    fireEvent.error(picture());
    const fallback = screen.getByTestId('image');
    expect(fallback.querySelector('img')).toBeNull();
    expect(style(fallback).backgroundColor).toBe(hexToRgb(CACHED_IMAGE_FALLBACK_COLOR));
    expect(style(fallback).width).toBe('10px');
    // The failure belongs to the address that failed: a different one must bring the img back, or
    // a reused image would stay blank for good.
    view.rerender(<CachedImage source={{ uri: 'https://img.example/fine.jpg' }} />);
    expect(screen.getByTestId('image').querySelector('img')?.getAttribute('src')).toBe('https://img.example/fine.jpg');
  });

  // Each source sits in an array of its own because it.each spreads the inner array into the
  // test's arguments.
  it.each([[undefined], [null], [{}], [{ uri: '' }], [{ uri: 42 }]])('with the source %j draws the fallback', (source) => {
    render(<CachedImage source={source as never} />);
    expect(style(screen.getByTestId('image')).backgroundColor).toBe(hexToRgb(CACHED_IMAGE_FALLBACK_COLOR));
  });
});

/**
 * One call of Animated.timing, with the value it drives and its settings. A fade counts as under
 * way from its start until its stop; reaching the end value changes neither flag.
 */
interface RecordedFade {
  value: Animated.Value;
  toValue: number;
  duration: number;
  useNativeDriver: boolean;
  started: boolean;
  stopped: boolean;
}

/** Records every timed animation; none runs until `finish`, so a test sees each fade while it is under way. */
function recordFades() {
  const fades: RecordedFade[] = [];
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // A duration left out is recorded as -1, which matches no expected duration, so a test cannot
    // mistake it for a real one.
    const fade: RecordedFade = {
      value: value as Animated.Value,
      toValue: config.toValue as number,
      duration: config.duration ?? -1,
      useNativeDriver: config.useNativeDriver,
      started: false,
      stopped: false,
    };
    fades.push(fade);
    // Starting only sets a flag: the value does not move, and a completion callback passed to
    // start would not be called.
    return {
      start: () => {
        fade.started = true;
      },
      stop: () => {
        fade.stopped = true;
      },
      reset: () => {},
    };
  });
  // Jumps every running fade to its end value, in the order they were created, inside act so that
  // resulting React updates are applied before the next check. Stopped fades are skipped, as their
  // values now belong to whatever replaced them.
  const finish = (): void => {
    act(() => {
      for (const fade of fades) if (fade.started && !fade.stopped) fade.value.setValue(fade.toValue);
    });
  };
  const running = (): RecordedFade[] => fades.filter((fade) => fade.started && !fade.stopped);
  return { fades, finish, running };
}

describe('CrossFadeImage', () => {
  // Shared constants, because the component compares source records by identity: passing A twice
  // is no change, while a copy of A is one.
  const A = { uri: 'https://img.example/a.jpg' };
  const B = { uri: 'https://img.example/b.jpg' };
  const C = { uri: 'https://img.example/c.jpg' };
  const imageStyle = { width: 100, height: 50 };

  const layer = (index: 0 | 1) => screen.getByTestId(`crossfade-layer-${index}`);
  const opacity = (index: 0 | 1): number => Number(style(layer(index)).opacity);
  const opacities = (): [number, number] => [opacity(0), opacity(1)];
  // The fade is left to the browser's transition, so the opacities read above are already the
  // target values right after a change.
  const fade = (index: 0 | 1): [string, string] => {
    const css = style(layer(index));
    return [css.transitionProperty, css.transitionDuration];
  };
  const uri = (index: 0 | 1): string | null => layer(index).querySelector('img')?.getAttribute('src') ?? null;
  const blur = (index: 0 | 1): string =>
    layer(index).querySelector('img')?.style.filter ?? '';
  const draw = (source: typeof A, blurRadius?: number, fadeDuration = 500) => (
    <CrossFadeImage source={source} imageStyle={imageStyle} fadeDuration={fadeDuration} blurRadius={blurRadius} />
  );

  it('starts with the source on layer 0 shown and layer 1 empty, layer 1 drawn over layer 0', () => {
    render(draw(A));
    expect([uri(0), uri(1)]).toEqual([A.uri, null]);
    expect(opacities()).toEqual([OPACITY_SHOWN, OPACITY_HIDDEN]);
    // With siblings in the same place the later one is painted on top, so document order decides
    // which layer covers the other.
    expect(layer(0).nextElementSibling).toBe(layer(1));
  });

  it('given A, B, C in turn: B fades in on layer 1, then C fades in on layer 0 while B fades out', () => {
    const view = render(draw(A));
    view.rerender(draw(B));
    expect([uri(0), uri(1)]).toEqual([A.uri, B.uri]);
    expect(opacities()).toEqual([OPACITY_HIDDEN, OPACITY_SHOWN]);
    expect([fade(0), fade(1)]).toEqual([
      ['opacity', '500ms'],
      ['opacity', '500ms'],
    ]);

    // C goes to layer 0, the hidden one, and replaces A there. B stays on layer 1 so that it can
    // fade out while C fades in.
    view.rerender(draw(C));
    expect([uri(0), uri(1)]).toEqual([C.uri, B.uri]);
    expect(opacities()).toEqual([OPACITY_SHOWN, OPACITY_HIDDEN]);
  });

  it('counts a new record with the same address as a change, and the same record again as none', () => {
    const view = render(draw(A));
    view.rerender(draw(A));
    expect(uri(1)).toBeNull();
    expect(opacities()).toEqual([OPACITY_SHOWN, OPACITY_HIDDEN]);
    view.rerender(draw({ ...A }));
    expect(uri(1)).toBe(A.uri);
    expect(opacities()).toEqual([OPACITY_HIDDEN, OPACITY_SHOWN]);
  });

  // A negative or NaN duration becomes 0ms, which makes the change immediate instead of producing
  // invalid CSS.
  it.each([
    [250, '250ms'],
    [-1, '0ms'],
    [Number.NaN, '0ms'],
  ])('fades over a duration of %s as %s', (duration, css) => {
    const view = render(draw(A, undefined, duration));
    view.rerender(draw(B, undefined, duration));
    expect([fade(0)[1], fade(1)[1]]).toEqual([css, css]);
  });

  // Both layers must carry the same filter, or the picture would turn sharper or softer in the
  // middle of a fade.
  it.each([
    [10, 'blur(10px)'],
    [0, ''],
    [undefined, ''],
  ])('with blur radius %s draws both layers alike before and after a change', (radius, filter) => {
    const view = render(draw(A, radius));
    expect(blur(0)).toBe(filter);
    view.rerender(draw(B, radius));
    expect([blur(0), blur(1)]).toEqual([filter, filter]);
  });
});

describe('FadeView', () => {
  // Reads the inline opacity of the element wrapped directly around the child, which is where the
  // animated value ends up.
  const layerOpacity = (): number => Number((screen.getByText('child').parentElement as HTMLElement).style.opacity);
  const fade = (visible: boolean, extra: Partial<Parameters<typeof FadeView>[0]> = {}) => (
    <FadeView visible={visible} {...extra}>
      <Text>child</Text>
    </FadeView>
  );

  it('children that mount visible appear at once; with fadeInAtStart they fade in over 500 ms', () => {
    const { running, finish } = recordFades();
    const view = render(fade(true));
    expect(layerOpacity()).toBe(1);
    // The first view has to go before the second is drawn, or getByText would find two children
    // and throw.
    view.unmount();
    render(fade(true, { fadeInAtStart: true }));
    expect(layerOpacity()).toBe(0);
    expect(running().map((f) => [f.toValue, f.duration])).toEqual([[1, 500]]);
    finish();
    expect(layerOpacity()).toBe(1);
  });

  it('fades out and in by the durations given and keeps its children mounted', () => {
    const { running, finish } = recordFades();
    const view = render(fade(true, { fadeOutDuration: 0, fadeInDuration: 1_000 }));
    finish();
    view.rerender(fade(false, { fadeOutDuration: 0, fadeInDuration: 1_000 }));
    // A duration of 0 is still passed on as 0 and must not be taken for a missing one and replaced
    // by the default.
    expect(running().map((f) => [f.toValue, f.duration])).toEqual([[0, 0]]);
    finish();
    expect(layerOpacity()).toBe(0);
    expect(screen.getByText('child')).toBeTruthy();
    view.rerender(fade(true, { fadeOutDuration: 0, fadeInDuration: 1_000 }));
    // Only the fade in is listed, although finish never marks a fade as stopped. The check
    // therefore relies on FadeView stopping its earlier fade before starting the next.
    expect(running().map((f) => [f.toValue, f.duration])).toEqual([[1, 1_000]]);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['SAMSUNG', false],
    ['DEV', false],
  ])('on %s drives the fade natively: %s', (platform, native) => {
    actAsPlatform(platform);
    const { running } = recordFades();
    // Children that mount visible start no fade of their own, so fadeInAtStart is needed to have
    // one to inspect.
    render(fade(true, { fadeInAtStart: true }));
    expect(running().map((f) => f.useNativeDriver)).toEqual([native]);
  });
});

describe('Gradient', () => {
  // CSS angles start at 0deg pointing up and turn clockwise, while y grows downwards: from (0, 0)
  // to (1, 0) is 90deg, and from (0, 1) to (0, 0) is 0deg. Only the direction counts, so starting
  // at 0.7 still gives 270deg. Without points, or with two equal ones, the gradient runs down at
  // 180deg. Locations become percentages, 0.3 being 30%. A single colour is doubled because a CSS
  // gradient needs two stops, and an empty list gives none.
  it.each([
    [['#000', '#fff'], undefined, undefined, undefined, 'linear-gradient(180deg, #000, #fff)'],
    [['#000', '#fff'], undefined, { x: 0, y: 0 }, { x: 1, y: 0 }, 'linear-gradient(90deg, #000, #fff)'],
    [['#000', '#fff'], undefined, { x: 0.7, y: 0 }, { x: 0, y: 0 }, 'linear-gradient(270deg, #000, #fff)'],
    [['#000', '#fff'], undefined, { x: 0, y: 1 }, { x: 0, y: 0 }, 'linear-gradient(0deg, #000, #fff)'],
    [['a', 'b', 'c'], [0, 0.3, 1], undefined, undefined, 'linear-gradient(180deg, a 0%, b 30%, c 100%)'],
    [['red'], undefined, undefined, undefined, 'linear-gradient(180deg, red, red)'],
    [[], undefined, undefined, undefined, 'none'],
    [['a', 'b'], undefined, { x: 0, y: 0 }, { x: 0, y: 0 }, 'linear-gradient(180deg, a, b)'],
  ])('%j at %j from %j to %j is %s', (colors, locations, start, end, css) => {
    expect(linearGradientCss(colors, locations, start, end)).toBe(css);
  });

  it('hands the gradient to the element as its background image', () => {
    // The colours are in rgb form so that the text read back from the style matches even where the
    // DOM rewrites hex colours.
    render(<Gradient colors={['rgb(0, 0, 0)', 'rgb(1, 2, 3)']} testID="gradient" style={{ width: 10 }} />);
    const element = screen.getByTestId('gradient');
    expect(element.style.backgroundImage).toBe('linear-gradient(180deg, rgb(0, 0, 0), rgb(1, 2, 3))');
    expect(style(element).width).toBe('10px');
  });
});
