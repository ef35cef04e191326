// The bench's peer: the home page's rails and cards drawn with React DOM and plain CSS, driven by an
// open-source spatial-navigation library and its own key handling. Same fixture, card sizes and keys as the app's
// desktop target (arrows, Enter; Q is back), so the two can be measured side by side.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FocusContext, init, setFocus, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import './peer.css';
import { fetchJson, formatMinutes, isRecord, text, toRails, type PeerCard, type PeerRail, type RailKind } from './homeDocument';

// Real DOM focus, like the app; the library marks the focused node with data-focused="true", which the CSS draws.
init({ shouldFocusDOMNode: true, domNodeFocusOptions: { preventScroll: true } });

const BACK_KEY_CODE = 81; // Q, the desktop target's back
const CARD_STEP = 416; // the scaled card width: one card per scroll step
/**
 * Heights in pixels that Home adds up instead of measuring the DOM. A rail drawn at a different
 * height would throw off the scroll position of the rails below it.
 */
const RAIL_HEIGHTS: Record<RailKind, number> = { featured: 278, standard: 428, poster: 1070 };

type View = { name: 'home' } | { name: 'series'; slug: string } | { name: 'other'; title: string };

interface CardProps {
  card: PeerCard;
  kind: RailKind;
  railIndex: number;
  index: number;
  onCardFocus: (railIndex: number, index: number) => void;
  onOpen: (card: PeerCard) => void;
}

/**
 * Memoised, so a card is redrawn when a prop changes identity. Callers therefore have to pass
 * stable callbacks: an inline onOpen or onCardFocus would redraw the whole row on a focus move.
 */
const Card = memo(function Card({ card, kind, railIndex, index, onCardFocus, onOpen }: CardProps) {
  // The key is made from positions so that a page can focus its first card by name, as CARD-0-0.
  // Two rails mounted together must therefore not share a railIndex.
  const { ref } = useFocusable({
    focusKey: `CARD-${railIndex}-${index}`,
    onFocus: () => onCardFocus(railIndex, index),
    onEnterPress: () => onOpen(card),
  });
  return (
    <div ref={ref} className={`card card--${kind}`} data-testid="card" tabIndex={-1}>
      <div className="card-content">
        <div className="card-image">{card.image ? <img src={card.image} alt="" loading="lazy" decoding="async" /> : null}</div>
        {kind === 'standard' ? (
          <div className="card-body">
            <div className="card-title" data-testid="h2">
              {card.title}
            </div>
            <div className="card-row">
              <span className="card-subtitle" data-testid="text">
                {card.subtitle}
              </span>
              {card.durationSeconds ? <span className="card-duration">{formatMinutes(card.durationSeconds)}</span> : null}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});

interface RailProps {
  rail: PeerRail;
  railIndex: number;
  onRailFocus: (railIndex: number) => void;
  onOpen: (card: PeerCard) => void;
}

const Rail = memo(function Rail({ rail, railIndex, onRailFocus, onOpen }: RailProps) {
  // With saveLastFocusedChild, moving back into a rail returns to the card that last had focus
  // there.
  const { ref, focusKey } = useFocusable({ focusKey: `RAIL-${railIndex}`, saveLastFocusedChild: true });
  const listRef = useRef<HTMLDivElement>(null);
  // Follows the focus in poster rails alone. In the other kinds it stays 0, so moving along their
  // cards changes no state here and causes no redraw.
  const [focusedIndex, setFocusedIndex] = useState(0);
  const onCardFocus = useCallback(
    (r: number, index: number) => {
      // The focused card is brought to the left edge of the row: index 3 scrolls to 3 * 416 =
      // 1248. The library focuses with preventScroll, so this call is what moves the row.
      listRef.current?.scrollTo({ left: index * CARD_STEP, behavior: 'smooth' });
      onRailFocus(r);
      if (rail.kind === 'poster') setFocusedIndex(index);
    },
    [onRailFocus, rail.kind],
  );
  // Undefined when the index lies past the end of the cards, which is why the poster panel below
  // checks it before drawing.
  const focused = rail.cards[focusedIndex];
  const testId = rail.kind === 'featured' ? 'rail_featured' : rail.kind === 'poster' ? 'rail_poster' : 'rail';
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={ref} className={`rail rail--${rail.kind}`}>
        {rail.title ? (
          <div className="rail-title" data-testid="h1">
            {rail.title}
          </div>
        ) : null}
        <RailList listRef={listRef} testId={testId} rail={rail} railIndex={railIndex} onCardFocus={onCardFocus} onOpen={onOpen} />
        {rail.kind === 'poster' && focused ? (
          <div className="poster-meta" data-testid="poster">
            <div className="poster-title">{focused.title}</div>
            <div className="poster-description">{focused.description}</div>
          </div>
        ) : null}
      </div>
    </FocusContext.Provider>
  );
});

interface RailListProps {
  listRef: React.RefObject<HTMLDivElement | null>;
  testId: string;
  rail: PeerRail;
  railIndex: number;
  onCardFocus: (railIndex: number, index: number) => void;
  onOpen: (card: PeerCard) => void;
}

// Its own piece, so that the poster panel's change redraws none of the cards.
const RailList = memo(function RailList({ listRef, testId, rail, railIndex, onCardFocus, onOpen }: RailListProps) {
  return (
    <div ref={listRef} className="rail-list" data-testid={testId}>
      <div className="rail-header" />
      {rail.cards.map((card, index) => (
        <Card key={index} card={card} kind={rail.kind} railIndex={railIndex} index={index} onCardFocus={onCardFocus} onOpen={onOpen} />
      ))}
      <div className="rail-footer" />
    </div>
  );
});

function Home({ rails, onOpen }: { rails: PeerRail[]; onOpen: (card: PeerCard) => void }) {
  const { ref, focusKey } = useFocusable({ focusKey: 'HOME', saveLastFocusedChild: false });
  const columnRef = useRef<HTMLDivElement>(null);
  const offsets = useRef<number[]>([]);
  // The top of each rail is the sum of the heights before it: featured, standard, poster gives 0,
  // 278, 706. Held in a ref so that onRailFocus can keep an empty dependency list, and so one
  // identity, yet read the current rails.
  offsets.current = rails.map((_, i) => rails.slice(0, i).reduce((sum, r) => sum + RAIL_HEIGHTS[r.kind], 0));
  const onRailFocus = useCallback((railIndex: number) => {
    const column = columnRef.current;
    const top = offsets.current[railIndex] ?? 0;
    // Each card focus reports its rail, including moves within one row, so a column already in
    // place is left alone.
    if (column && column.scrollTop !== top) column.scrollTo({ top, behavior: 'smooth' });
  }, []);
  // React runs the effects of children before this one, so the cards are mounted when the first is
  // focused. Coming back from another view mounts Home again, and focus starts over at the first
  // card.
  useEffect(() => {
    if (rails.length) setFocus('CARD-0-0');
  }, [rails]);
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={ref} className="page" data-testid="page_home">
        <div ref={columnRef} className="rails">
          <div className="rails-content">
            {rails.map((rail, railIndex) => (
              <Rail key={rail.id} rail={rail} railIndex={railIndex} onRailFocus={onRailFocus} onOpen={onOpen} />
            ))}
          </div>
        </div>
      </div>
    </FocusContext.Provider>
  );
}

function SeriesPage({ slug, onOpen }: { slug: string; onOpen: (card: PeerCard) => void }) {
  const [state, setState] = useState<{ name: string; description: string; rail: PeerRail | null } | 'loading' | 'failed'>('loading');
  const { ref, focusKey } = useFocusable({ focusKey: 'SERIES', saveLastFocusedChild: false });
  useEffect(() => {
    // Cleared on unmount or when the slug changes, so a late answer or failure for the earlier
    // show is dropped instead of replacing the current state.
    let live = true;
    fetchJson(`/tv/v2/pages/tv-series/${encodeURIComponent(slug)}/nsw?device=web`)
      .then((document) => {
        if (!live) return;
        // A document without a usable tvSeries record falls back to an empty one, which text()
        // turns into a blank name and description rather than an error.
        const series = isRecord(document) && isRecord(document.tvSeries) ? document.tvSeries : {};
        setState({ name: text(series.name), description: text(series.description), rail: toRails(document)[0] ?? null });
      })
      .catch(() => live && setState('failed'));
    return () => {
      live = false;
    };
  }, [slug]);
  // The rail is drawn once the state holds a loaded show, so focus waits for that state rather
  // than for the mount.
  useEffect(() => {
    if (typeof state === 'object' && state.rail) setFocus('CARD-0-0');
  }, [state]);
  // This page has a single rail and no column to scroll, so the rail focus callback does nothing.
  // It is memoised because Rail builds its own card callback from it.
  const noop = useCallback(() => {}, []);
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={ref} className="page series" data-testid="page_series">
        {state === 'loading' ? <div className="message">Loading</div> : null}
        {state === 'failed' ? <div className="message">This show could not be loaded</div> : null}
        {typeof state === 'object' ? (
          <>
            <div className="series-title" data-testid="h1">
              {state.name}
            </div>
            <div className="series-description">{state.description}</div>
            {state.rail ? <Rail rail={{ ...state.rail, kind: 'standard' }} railIndex={0} onRailFocus={noop} onOpen={onOpen} /> : null}
          </>
        ) : null}
      </div>
    </FocusContext.Provider>
  );
}

function App() {
  // Kept above the views, so going back from a show draws the home page without fetching it again.
  const [rails, setRails] = useState<PeerRail[] | 'loading' | 'failed'>('loading');
  const [view, setView] = useState<View>({ name: 'home' });
  useEffect(() => {
    fetchJson('/tv/v2/pages/home?device=web')
      .then((document) => setRails(toRails(document)))
      .catch(() => setRails('failed'));
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The updater form reads the current view although the listener is attached once. On the
      // home page it returns the same object, which lets React skip the update.
      if (event.keyCode === BACK_KEY_CODE) setView((current) => (current.name === 'home' ? current : { name: 'home' }));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const onOpen = useCallback((card: PeerCard) => {
    // A single lowercase path segment counts as a show: "/some-show" gives the slug "some-show". A
    // path such as "/a/b" falls through to a page with just the card's title, and an empty url
    // leaves the view unchanged.
    const series = /^\/([a-z0-9-]+)$/.exec(card.url);
    if (series) setView({ name: 'series', slug: series[1] });
    else if (card.url) setView({ name: 'other', title: card.title });
  }, []);
  // The two string states are ruled out first, since a string has a length too and would pass for
  // a filled list further down.
  if (rails === 'loading') return <div className="message">Loading</div>;
  if (rails === 'failed') return <div className="message">The home page could not be loaded</div>;
  if (view.name === 'series') return <SeriesPage slug={view.slug} onOpen={onOpen} />;
  if (view.name === 'other') return <div className="message">{view.title}</div>;
  if (!rails.length) return <div className="message">Nothing to watch yet</div>;
  return <Home rails={rails} onOpen={onOpen} />;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
