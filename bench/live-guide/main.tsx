// The live guide's pieces drawn by the real web build, outside the live screen: the stand-in's live streams in the
// app's store, the switcher over a playing video, driven by the app's own key source. The query picks the state:
//   ?active=<slug>        the stream being played (the first channel by default)
//   ?startOver=<minutes>  start over that many minutes behind live (turns the start-over flag on)
//   ?flag=on              the start-over flag on without start over
//   ?next=live            in start over, the programme of the start has ended in real time
//   ?hidden=1 ?loading=1 ?ended=1   the switcher hidden, the stream not started, the programme-ended notice
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { getConfig } from '../../src/config/config';
import { loadLivestreams, setActiveStream, setLiveOffset } from '../../src/live/liveActions';
import { LIVE_ASSET_SET_SOURCE } from '../../src/live/liveTypes';
import { GuideTestScreen } from '../../src/live/__fixtures__/GuideTestScreen';
import { RemoteBackHandler } from '../../src/navigation/RemoteBackHandler';
import { store } from '../../src/store/store';

const query = new URLSearchParams(window.location.search);
const startOverMinutes = Number(query.get('startOver') ?? 0);
const inStartOver = startOverMinutes > 0;

async function start(): Promise<void> {
  const config = await getConfig();
  if (inStartOver || query.get('flag') === 'on') {
    const device = config.flags?.startOver?.device as { web?: Record<string, boolean> } | undefined;
    if (device?.web) device.web.dev = true;
  }
  // the active stream first: a start-over load swaps that channel for its form at the offset
  const active = query.get('active') ?? 'channel-vantro';
  store.dispatch(setActiveStream(active));
  if (inStartOver) store.dispatch(setLiveOffset({ inSeconds: startOverMinutes * 60 + 20, inMinutes: startOverMinutes }));
  await store.dispatch(loadLivestreams('nsw', startOverMinutes));
  const channels = store.getState().live.channels;
  const stream = channels.find((channel) => channel.slug === active)?.stream;
  if (stream?.url) store.dispatch({ type: LIVE_ASSET_SET_SOURCE, payload: { source: { vmapUrl: `${stream.url}&adTracking=abc` } } });

  RemoteBackHandler.initialise();
  const history = createMemoryHistory({ initialEntries: ['/', `/live/${active}`], initialIndex: 1 });
  const video = <video src="/media/video/clip10.mp4" autoPlay loop muted style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  function Page(): React.JSX.Element {
    return (
      <Router history={history}>
        <Provider store={store}>
          <View style={StyleSheet.absoluteFill}>
          <GuideTestScreen
            visible={query.get('hidden') !== '1'}
            streamStarted={query.get('loading') !== '1'}
            returningToLive={query.get('ended') === '1'}
            isInStartOver={inStartOver}
            isNextShowLive={inStartOver && query.get('next') === 'live'}
            player={video}
          />
          </View>
        </Provider>
      </Router>
    );
  }
  AppRegistry.registerComponent('guide', () => Page);
  AppRegistry.runApplication('guide', { rootTag: document.getElementById('root') });
}

void start();
