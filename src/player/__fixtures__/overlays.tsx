// What the tests of the player's overlays share: a next episode, a recommendations rail, the remote of the screen
// tests, and a small tree around the piece under test.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { transformRecommendationsCard } from '../../catalogue/cards';
import { RailType } from '../../common/enums';
import type { EpisodeRecord, RailRecord } from '../../catalogue/records';
import { transformEpisode } from '../../catalogue/transforms';
import { episode, image } from '../../catalogue/__fixtures__/catalogue';
import { RECOMMENDATIONS_RAIL_ID, RECOMMENDATIONS_RAIL_TITLE } from '../recommendationsReducer';

/**
 * The as const assertion keeps each code a literal type and makes the object read-only to the
 * compiler.
 */
export const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 81 } as const;

/**
 * The overrides come after the spread, so they win over the catalogue fixture's values; every
 * other field passes from that fixture through transformEpisode.
 */
export const nextEpisode: EpisodeRecord = transformEpisode({ ...episode, id: 9002, slug: 'episode-5', episodeNumber: 5, displayName: 'Low Water' });

/**
 * Order matters: a name's index sets its card's id (100 to 103) and decides which card goes
 * without an image below.
 */
const SERIES = ['Salt Flats', 'Night Ferry', 'Glass Harbour', 'Copper Coast'];

/** Four recommended series; the second has no logo, the fourth no background. */
export const recommendationsRail: RailRecord = {
  railId: RECOMMENDATIONS_RAIL_ID,
  title: RECOMMENDATIONS_RAIL_TITLE,
  type: RailType.Standard,
  cards: SERIES.map((name, index) => {
    // The g flag replaces every space, so "Salt Flats" gives "salt-flats" and the link
    // "/salt-flats".
    const slug = name.toLowerCase().replace(/ /g, '-');
    // Spreading an empty object leaves the image's key out altogether instead of setting it to
    // undefined. The cast to never switches off type checking of this literal, so the compiler
    // won't report a field that no longer fits.
    return transformRecommendationsCard({
      id: 100 + index,
      type: 'tv-series',
      name,
      slug,
      description: `${name} in a few words.`,
      episodeCount: 6,
      image: image(slug),
      genre: { id: 7, name: 'Drama', slug: 'drama' },
      link: { webUrl: `/${slug}` },
      ...(index === 1 ? {} : { showLogo: image(`${slug}-logo`) }),
      ...(index === 3 ? {} : { backgroundImage: image(`${slug}-hero`) }),
    } as never);
  }),
};

export { advance, flush, focusedId, press, startRemote, stopRemote } from '../../test/remote';

export interface Mounted {
  history: MemoryHistory;
  /**
   * The live array that the reducer pushes to, in dispatch order, so later actions appear in it
   * without another mount.
   */
  dispatched: UnknownAction[];
  rerender: (element: ReactNode) => void;
  unmount: () => void;
}

/** The piece inside a router and a store that only records what it is given. */
export function mount(element: ReactNode, entries: string[] = ['/', '/river-road/season-3/episode-4']): Mounted {
  // The last entry is the current location, with the earlier ones behind it, so going back from
  // the default lands on "/".
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const dispatched: UnknownAction[] = [];
  // The state keeps its identity whatever is dispatched, so no action changes what the piece
  // selects from the store.
  const store = createStore((state: { menu: { selectedIndex: number } } = { menu: { selectedIndex: 0 } }, action: UnknownAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return state;
  });
  // Shared by the first render and each rerender: the same router, history and store stay around
  // the piece, so React can update it in place and keep its local state.
  const wrap = (child: ReactNode) => (
    <Router history={history}>
      <Provider store={store}>{child}</Provider>
    </Router>
  );
  const view = render(wrap(element));
  return { history, dispatched, rerender: (next) => view.rerender(wrap(next)), unmount: view.unmount };
}
