/*
 * Drives the splash screen with a fake player and checks when the intro pauses, when the spinner
 * appears and when the layout takes over. The fake container keeps the props it was last given in
 * a shared record, so tests fire lifecycle events through them by hand, and the fake controller
 * counts its pauses in the same record. That record is reset before each test. The logo tests also
 * replace the global image class and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { SplashMediaType } from '../common/enums';
import { logger } from '../common/logger';
import type { VideoContainerProps } from '../player/VideoContainer.types';
import { actAsPlatform } from '../test/buildSettings';
import { APPLICATION_INIT, APPLICATION_READY, appReducer } from './appReducer';
import { SplashScreen } from './SplashScreen';
import { getSplashMediaType, withSplash } from './withSplash';

/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and close over
 * this record.
 */
const video = vi.hoisted(() => ({ props: undefined as VideoContainerProps | undefined, pauses: 0 }));

vi.mock('../player/VideoContainer', () => ({
  VideoContainer: (props: VideoContainerProps) => {
    video.props = props;
    return null;
  },
}));
vi.mock('../player/NativeVideoController', () => ({
  NativeVideoController: class {
    pause(): void {
      video.pauses += 1;
    }
  },
}));

let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(logger, 'info').mockImplementation(() => {});
  video.props = undefined;
  video.pauses = 0;
});

/**
 * Goes through act so that the state update behind the spinner is flushed before the next
 * assertion. With no container rendered the optional calls do nothing.
 */
function sendEvent(type: string, properties: Record<string, unknown>): void {
  act(() => video.props?.onLifecycleEvent?.({ nativeEvent: { type, properties } }));
}

const spinnerShown = (): boolean => screen.queryByTestId('loading') !== null;

describe('the splash video', () => {
  it.each([
    ['DEV', '/video/intro.mp4'],
    ['SAMSUNG', '/video/intro.mp4'],
    ['android', 'file:///android_asset/video/intro.mp4'],
  ])('on %s plays %s and logs its record', (platform, uri) => {
    // The platform has to be set before rendering, since the component picks its video once, on
    // the first render.
    actAsPlatform(platform);
    render(<SplashScreen mediaType={SplashMediaType.Video} />);
    expect(video.props?.localVideo).toEqual({ source: { uri, duration: 2, pausePoint: 1 } });
    // The message is compared as text, so the key order uri, duration, pausePoint is part of what
    // is checked.
    expect(info).toHaveBeenCalledWith(`SplashVideo initializing with video: {"uri":"${uri}","duration":2,"pausePoint":1}`);
  });

  // The pause point is the number 1, compared strictly: 0.5 and 1.2 lie on either side, '1' is a
  // string, an empty record gives undefined, and the play event has the right progress under the
  // wrong type.
  it.each([
    ['progress', { progress: 0.5 }],
    ['progress', { progress: 1.2 }],
    ['progress', { progress: '1' }],
    ['progress', {}],
    ['play', { progress: 1 }],
  ])('neither pauses nor shows the spinner on a %s event with %j', (type, properties) => {
    render(<SplashScreen />);
    sendEvent(type, properties);
    expect(video.pauses).toBe(0);
    expect(spinnerShown()).toBe(false);
  });

  it('pauses at a progress of exactly the pause point and shows the spinner', () => {
    render(<SplashScreen />);
    sendEvent('progress', { progress: 0.75 });
    expect(spinnerShown()).toBe(false);
    sendEvent('progress', { progress: 1 });
    expect(video.pauses).toBe(1);
    expect(spinnerShown()).toBe(true);
  });
});

describe('the splash logo', () => {
  const created: HTMLImageElement[] = [];
  const RealImage = window.Image;

  beforeEach(() => {
    created.length = 0;
    // Records each image constructed while the subclass is installed, so that the test can fire
    // the load handlers itself.
    window.Image = class extends RealImage {
      constructor(width?: number, height?: number) {
        super(width, height);
        created.push(this);
      }
    } as typeof Image;
  });

  afterEach(() => {
    window.Image = RealImage;
  });

  it('is the media on Hisense, and the spinner shows once it has loaded', async () => {
    actAsPlatform('HISENSE');
    expect(getSplashMediaType()).toBe(SplashMediaType.Image);
    render(<SplashScreen mediaType={getSplashMediaType()} />);
    expect(screen.getByTestId('splash_logo')).toBeTruthy();
    // Still undefined after the reset before each test, which shows that the video branch was not
    // rendered.
    expect(video.props).toBeUndefined();
    expect(spinnerShown()).toBe(false);
    await act(async () => {
      created.forEach((image) => image.onload?.(new Event('load')));
      // the image view reports the load once the picture has been decoded
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(spinnerShown()).toBe(true);
  });

  it.each(['DEV', 'SAMSUNG', 'LG', 'android', 'ios'])('is not the media on %s', (platform) => {
    actAsPlatform(platform);
    expect(getSplashMediaType()).toBe(SplashMediaType.Video);
  });
});

describe('withSplash', () => {
  function Layout({ label }: { label: string }): React.JSX.Element {
    return <Text testID="layout">{label}</Text>;
  }
  const SplashLayout = withSplash(SplashMediaType.Video)(Layout);

  it('stands in place of the layout exactly while the app is loading', () => {
    const store = createStore(combineReducers({ app: appReducer }));
    render(
      <Provider store={store}>
        <SplashLayout label="the layout" />
      </Provider>,
    );
    // No action is needed for this: the slice starts with loading set to true.
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    expect(screen.queryByTestId('layout')).toBeNull();
    act(() => void store.dispatch({ type: APPLICATION_READY }));
    expect(screen.queryByTestId('splash_screen')).toBeNull();
    expect(screen.getByTestId('layout').textContent).toBe('the layout');
    act(() => void store.dispatch({ type: APPLICATION_INIT }));
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    // The reducer has no case for this type, so loading keeps the true that the init action gave
    // it and the splash stays.
    act(() => void store.dispatch({ type: 'APPLICATION_FAIL' }));
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
  });
});
