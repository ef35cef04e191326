// @ts-check
// The bench's control: the peer's home page (same fixture, sizes and keys) drawn with plain DOM calls, no
// framework. A key moves real DOM focus, sets `data-focused` for the sheet and moves one transform: what the
// browser needs at least for a focus move, so the table shows what a page can reach on this machine.
import '../peer/peer.css';
import './plain.css';
import { fetchJson, formatMinutes, isRecord, text, toRails } from '../peer/homeDocument';

const BACK_KEY_CODE = 81; // Q, the desktop target's back
const CARD_STEP = 416;
/** @type {Record<string, number>} */
const RAIL_HEIGHTS = { featured: 278, standard: 428, poster: 1070 };

/**
 * @typedef {import('../peer/homeDocument').PeerCard} Card
 * @typedef {import('../peer/homeDocument').PeerRail} Rail
 */

/** @param {string} tag @param {string} [className] @param {string} [content] */
function el(tag, className, content) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content) node.textContent = content;
  return node;
}

/** @param {Card} card @param {Rail['kind']} kind */
function cardElement(card, kind) {
  const node = el('div', `card card--${kind}`);
  node.dataset.testid = 'card';
  node.tabIndex = -1;
  const content = node.appendChild(el('div', 'card-content'));
  const picture = content.appendChild(el('div', 'card-image'));
  if (card.image) {
    const img = /** @type {HTMLImageElement} */ (el('img'));
    img.src = card.image;
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    picture.appendChild(img);
  }
  if (kind === 'standard') {
    const body = content.appendChild(el('div', 'card-body'));
    body.appendChild(el('div', 'card-title', card.title)).dataset.testid = 'h2';
    const row = body.appendChild(el('div', 'card-row'));
    row.appendChild(el('span', 'card-subtitle', card.subtitle)).dataset.testid = 'text';
    if (card.durationSeconds) row.appendChild(el('span', 'card-duration', formatMinutes(card.durationSeconds)));
  }
  return node;
}

/**
 * A column of rails with one focused card; the keys move it.
 * @param {HTMLElement} root @param {Rail[]} rails @param {(card: Card) => void} onOpen
 */
function showRails(root, rails, onOpen, { home = true } = {}) {
  const page = root.appendChild(el('div', home ? 'page' : 'page-rails'));
  page.dataset.testid = home ? 'page_home' : 'series_rails';
  const column = page.appendChild(el('div', home ? 'rails' : 'rail-clip'));
  const content = column.appendChild(el('div', home ? 'rails-content' : ''));
  const offsets = rails.map((_, i) => rails.slice(0, i).reduce((sum, r) => sum + RAIL_HEIGHTS[r.kind], 0));
  const views = rails.map((rail) => {
    const node = content.appendChild(el('div', `rail rail--${rail.kind}`));
    if (rail.title) node.appendChild(el('div', 'rail-title', rail.title)).dataset.testid = 'h1';
    const clip = node.appendChild(el('div', 'rail-clip'));
    const list = clip.appendChild(el('div', 'rail-list'));
    list.dataset.testid = rail.kind === 'featured' ? 'rail_featured' : rail.kind === 'poster' ? 'rail_poster' : 'rail';
    list.appendChild(el('div', 'rail-header'));
    const cards = rail.cards.map((card) => list.appendChild(cardElement(card, rail.kind)));
    list.appendChild(el('div', 'rail-footer'));
    let meta = null;
    if (rail.kind === 'poster') {
      meta = node.appendChild(el('div', 'poster-meta'));
      meta.dataset.testid = 'poster';
      meta.append(el('div', 'poster-title'), el('div', 'poster-description'));
    }
    return { rail, list, cards, meta, index: 0 };
  });
  let railIndex = 0;
  /** @type {HTMLElement | null} */
  let focused = null;

  const focus = (/** @type {number} */ r, /** @type {number} */ i) => {
    const view = views[r];
    const target = view.cards[i];
    if (!target) return;
    if (focused) focused.removeAttribute('data-focused');
    target.dataset.focused = 'true';
    target.focus({ preventScroll: true });
    focused = target;
    view.index = i;
    view.list.style.transform = `translateX(${-i * CARD_STEP}px)`;
    if (view.meta) {
      const card = view.rail.cards[i];
      /** @type {HTMLElement} */ (view.meta.firstChild).textContent = card.title;
      /** @type {HTMLElement} */ (view.meta.lastChild).textContent = card.description;
    }
    if (home && r !== railIndex) content.style.transform = `translateY(${-offsets[r]}px)`;
    railIndex = r;
  };

  const onKey = (/** @type {KeyboardEvent} */ event) => {
    const view = views[railIndex];
    if (event.key === 'ArrowRight') focus(railIndex, Math.min(view.cards.length - 1, view.index + 1));
    else if (event.key === 'ArrowLeft') focus(railIndex, Math.max(0, view.index - 1));
    else if (event.key === 'ArrowDown' && railIndex + 1 < views.length) focus(railIndex + 1, views[railIndex + 1].index);
    else if (event.key === 'ArrowUp' && railIndex > 0) focus(railIndex - 1, views[railIndex - 1].index);
    else if (event.key === 'Enter') onOpen(view.rail.cards[view.index]);
    else return;
    event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  if (views.length) focus(0, 0);
  return () => {
    window.removeEventListener('keydown', onKey);
    page.remove();
  };
}

async function main() {
  const root = /** @type {HTMLElement} */ (document.getElementById('root'));
  /** @type {(() => void) | null} */
  let close = null;
  const message = (/** @type {string} */ words) => {
    close?.();
    const node = root.appendChild(el('div', 'message', words));
    close = () => node.remove();
  };
  /** @type {Rail[]} */
  let rails;
  try {
    rails = toRails(await fetchJson('/tv/v2/pages/home?device=web'));
  } catch {
    message('The home page could not be loaded');
    return;
  }
  /** @param {Card} card */
  const open = (card) => {
    const series = /^\/([a-z0-9-]+)$/.exec(card.url);
    if (series) void showSeries(series[1]);
    else if (card.url) message(card.title);
  };
  const showHome = () => {
    close?.();
    close = showRails(root, rails, open);
  };
  /** @param {string} slug */
  const showSeries = async (slug) => {
    close?.();
    const page = root.appendChild(el('div', 'page series'));
    page.dataset.testid = 'page_series';
    let closeRails = () => {};
    let live = true;
    close = () => {
      live = false;
      closeRails();
      page.remove();
    };
    try {
      const document = await fetchJson(`/tv/v2/pages/tv-series/${encodeURIComponent(slug)}/nsw?device=web`);
      if (!live) return;
      const series = isRecord(document) && isRecord(document.tvSeries) ? document.tvSeries : {};
      page.append(el('div', 'series-title', text(series.name)), el('div', 'series-description', text(series.description)));
      const rail = toRails(document)[0];
      if (rail) closeRails = showRails(page, [{ ...rail, kind: 'standard' }], () => {}, { home: false });
    } catch {
      if (live) page.append(el('div', 'message', 'This show could not be loaded'));
    }
  };
  window.addEventListener('keydown', (event) => {
    if (event.keyCode === BACK_KEY_CODE && document.querySelector('[data-testid="page_series"]')) showHome();
  });
  if (rails.length) showHome();
  else message('Nothing to watch yet');
}

void main();
