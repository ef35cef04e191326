// @ts-check
// The fixed part of the catalogue: genres, series, seasons, episodes, clips and live events, without any times.
// Each series draws its numbers from a generator seeded by its own slug, so adding a series changes no other.
import { findVodStream } from '../media/streams.mjs';
import { createRandom, hashText, hexId } from './random.mjs';

/**
 * @typedef {{ id: number, slug: string, name: string }} Genre
 * @typedef {{
 *   id: number, slug: string, number: number, title: string, description: string, durationMs: number,
 *   classification: string, captions: boolean, cuePointTimes: number[], ssai: boolean, drm: boolean, streamId: string,
 *   expiry: 'hours' | 'days' | 'far' | 'none', expiryOffsetMs: number, airedDaysAgo: number, brightcoveId: string,
 *   referenceId: string, previews: boolean
 * }} Episode
 * @typedef {{ id: number, slug: string, seasonNumber: number, episodes: Episode[], isBoxSet: boolean, callToAction: boolean }} Season
 * @typedef {{ id: number, slug: string, title: string, description: string, durationMs: number, brightcoveId: string, referenceId: string, streamId: string }} Clip
 * @typedef {{
 *   index: number, id: number, slug: string, name: string, description: string, genre: Genre, secondaryGenres: Genre[],
 *   channel: string, classification: string, schedule: string | null, seasons: Season[], pageSeason: Season,
 *   clips: Clip[], liveEvents: string[], legacyCallToAction: boolean, oztamPublisherId: string
 * }} Series
 * @typedef {{
 *   id: number, slug: string, name: string, description: string, channel: string, seriesSlug: string | null,
 *   startOffsetMin: number, durationMin: number, classification: string, referenceId: string, brightcoveId: string
 * }} LiveEvent
 */

/** @type {Genre[]} */
export const GENRES = [
  { id: 11, slug: 'drama', name: 'Drama' },
  { id: 12, slug: 'comedy', name: 'Comedy' },
  { id: 13, slug: 'family', name: 'Family' },
  { id: 14, slug: 'lifestyle', name: 'Lifestyle' },
  { id: 15, slug: 'entertainment', name: 'Entertainment' },
  { id: 16, slug: 'reality', name: 'Reality' },
  { id: 17, slug: 'news', name: 'News' },
  { id: 18, slug: 'sport', name: 'Sport' },
  { id: 19, slug: 'documentary', name: 'Documentary' },
];

/** The network's live channels, in the order the live rail and the channel switcher show them. */
export const CHANNELS = [
  { slug: 'channel-vantro', name: 'Vantro', colour: '#00BEFF', startOver: true },
  { slug: 'ossa', name: 'Ossa', colour: '#FF4A90', startOver: true },
  { slug: 'vira', name: 'Vira', colour: '#F68912', startOver: true },
  { slug: 'kelda', name: 'Kelda', colour: '#1FC02C', startOver: true },
  { slug: 'torva', name: 'Torva', colour: '#FC5432', startOver: true },
];

const CHANNEL_BY_GENRE = /** @type {Record<string, string>} */ ({
  drama: 'channel-vantro',
  comedy: 'ossa',
  family: 'vira',
  lifestyle: 'kelda',
  entertainment: 'channel-vantro',
  reality: 'ossa',
  news: 'channel-vantro',
  sport: 'torva',
  documentary: 'kelda',
});

/**
 * Every episode plays one of the stand-in's stitched streams, so its length and its ad cue points are the stream's:
 * episode N of a season plays the (N-1 mod 3)-th clear stream, and one chosen episode the protected one. Clips play
 * the clip stream.
 */
const CLEAR_EPISODE_STREAMS = ['stitched-a', 'stitched-b', 'stitched-c'];
export const DRM_EPISODE = Object.freeze({ series: 'harbourline', season: 'season-3', episode: 4 });
/** The episode whose seek-thumbnail manifest writes its hours with one digit, which the app must refuse. */
export const ONE_DIGIT_HOUR_THUMBNAILS_EPISODE = Object.freeze({ series: 'harbourline', season: 'season-3', episode: 5 });
const CLIP_STREAM = 'clip';

/** @param {string} series @param {number} seasonNumber @param {number} number */
function episodeStreamId(series, seasonNumber, number) {
  const drm = DRM_EPISODE.series === series && DRM_EPISODE.season === `season-${seasonNumber}` && DRM_EPISODE.episode === number;
  return drm ? 'stitched-drm' : CLEAR_EPISODE_STREAMS[(number - 1) % CLEAR_EPISODE_STREAMS.length];
}

/** @param {string} id */
function streamNamed(id) {
  const stream = findVodStream(id);
  if (!stream) throw new Error(`no stand-in stream ${id}`);
  return stream;
}

const CLASSIFICATIONS = /** @type {Record<string, string[]>} */ ({
  drama: ['M', 'MA15+'], comedy: ['PG', 'M'], family: ['G', 'PG'], lifestyle: ['PG'], entertainment: ['PG', 'M'],
  reality: ['M'], news: ['G'], sport: ['G'], documentary: ['PG', 'G'],
});

/**
 * @typedef {{
 *   name: string, genre: string, secondary?: string[], seasons?: number, clips?: boolean, live?: boolean,
 *   boxSet?: boolean, emptySeason?: number, upcomingSeason?: boolean, blurb: string
 * }} SeriesDef
 */

/** @type {SeriesDef[]} */
const SERIES_DEFS = [
  { name: 'Harbourline', genre: 'drama', secondary: ['family'], seasons: 3, clips: true, blurb: 'three families who keep a small harbour town running, and the secrets that tie them together' },
  { name: 'Longfield Station', genre: 'drama', seasons: 2, boxSet: true, blurb: 'a young vet who takes over a struggling outback practice' },
  { name: 'Saltwater Court', genre: 'drama', secondary: ['news'], blurb: 'the lawyers and clerks of a coastal courthouse' },
  { name: 'Quillow Ridge', genre: 'drama', seasons: 4, blurb: 'a mountain town where nobody is quite who they claim to be' },
  { name: 'Ember Street', genre: 'drama', seasons: 3, emptySeason: 2, blurb: 'firefighters on the busiest shift in the city' },
  { name: 'Copperhead Bay', genre: 'drama', clips: true, blurb: 'a detective returns home to solve the case that made her leave' },
  { name: 'Flatmates Anonymous', genre: 'comedy', seasons: 3, clips: true, blurb: 'four strangers sharing one tiny flat and a support group' },
  { name: 'The Wrong Office', genre: 'comedy', secondary: ['entertainment'], blurb: 'a temp who is sent to the wrong company and decides to stay' },
  { name: 'Spare Room Sundays', genre: 'comedy', secondary: ['family'], blurb: 'a grown son moves back into his parents\' spare room' },
  { name: 'Number Nine Lane', genre: 'comedy', seasons: 2, blurb: 'the residents of one cul-de-sac and their endless feuds' },
  { name: 'Tilly and the Toaster', genre: 'comedy', secondary: ['family'], blurb: 'an inventor and the talking kitchen appliance she cannot switch off' },
  { name: 'Backyard Explorers', genre: 'family', seasons: 4, blurb: 'three kids who find a whole world at the bottom of the garden' },
  { name: 'The Pocket Zoo', genre: 'family', secondary: ['documentary'], clips: true, blurb: 'the smallest animals at the city zoo and the keepers who love them' },
  { name: 'Puzzle Club', genre: 'family', secondary: ['entertainment'], blurb: 'school teams race to crack the week\'s hardest puzzle' },
  { name: 'Grandpa\'s Garage', genre: 'family', blurb: 'a retired mechanic teaches his grandkids to fix anything' },
  { name: 'Starlight Campers', genre: 'family', seasons: 2, blurb: 'a summer camp where every night brings a new adventure' },
  { name: 'Kitchen Rivals', genre: 'lifestyle', secondary: ['reality'], seasons: 4, clips: true, blurb: 'home cooks battle it out for a place in a top restaurant' },
  { name: 'Garden Rebels', genre: 'lifestyle', blurb: 'a crew of landscapers who transform forgotten yards in a weekend' },
  { name: 'Weekend Renovators', genre: 'lifestyle', secondary: ['reality'], seasons: 2, blurb: 'couples with two days and a budget to rescue one room' },
  { name: 'Coastal Cooks', genre: 'lifestyle', seasons: 3, blurb: 'a road trip along the coast, one local kitchen at a time' },
  { name: 'Small Space Big Plans', genre: 'lifestyle', blurb: 'designers who find room where nobody thought there was any' },
  { name: 'Late Night Lantern', genre: 'entertainment', seasons: 3, clips: true, blurb: 'the week\'s news, guests and music, live from a tiny studio' },
  { name: 'Quizzle', genre: 'entertainment', secondary: ['family'], seasons: 2, blurb: 'the quiz show where every wrong answer changes the rules' },
  { name: 'Talent Road', genre: 'entertainment', secondary: ['reality'], clips: true, blurb: 'performers from small towns chase one big stage' },
  { name: 'The Friday Club', genre: 'entertainment', blurb: 'comedians, chat and a studio audience to end the week' },
  { name: 'Island Strangers', genre: 'reality', secondary: ['entertainment'], seasons: 3, clips: true, upcomingSeason: true, blurb: 'twelve strangers, one island and a prize nobody expects' },
  { name: 'Farm Match', genre: 'reality', seasons: 2, blurb: 'farmers looking for love, and the city folk willing to try' },
  { name: 'The Renovation Race', genre: 'reality', secondary: ['lifestyle'], seasons: 4, clips: true, blurb: 'five teams, five derelict houses, one week per room' },
  { name: 'Desert Survivors', genre: 'reality', blurb: 'a team of strangers crossing the desert on foot' },
  { name: 'Lumo News Tonight', genre: 'news', seasons: 1, blurb: 'the day\'s stories from around the country and the world' },
  { name: 'The Morning Desk', genre: 'news', seasons: 1, blurb: 'news, weather and conversation to start the day' },
  { name: 'Weekly Wrap', genre: 'news', secondary: ['entertainment'], seasons: 2, blurb: 'the week\'s biggest stories in thirty minutes' },
  { name: 'Premiership Footy', genre: 'sport', seasons: 2, clips: true, live: true, blurb: 'every match of the premiership season, live and on demand' },
  { name: 'Cricket Tonight', genre: 'sport', seasons: 1, live: true, blurb: 'highlights, analysis and live coverage of the summer of cricket' },
  { name: 'Coastal Surf Series', genre: 'sport', secondary: ['documentary'], blurb: 'the world\'s best surfers on the country\'s wildest breaks' },
  { name: 'Sunday Netball', genre: 'sport', live: true, blurb: 'the national netball league, every Sunday' },
  { name: 'Deep Reef', genre: 'documentary', secondary: ['family'], seasons: 2, clips: true, blurb: 'a year on the reef, from the smallest coral polyp to the largest whale' },
  { name: 'Outback Rail', genre: 'documentary', blurb: 'the people who keep the longest railway lines in the world running' },
  { name: 'Cities After Dark', genre: 'documentary', seasons: 3, blurb: 'what happens in a city while everybody else is asleep' },
  { name: 'The Salt Roads', genre: 'documentary', secondary: ['lifestyle'], blurb: 'the ancient trade routes that shaped how we eat' },
];

const EPISODE_TITLES = [
  'Low Tide', 'The Visitor', 'Second Chances', 'Old Friends', 'The Long Night', 'Breaking Point', 'Homecoming',
  'First Light', 'The Letter', 'Crossroads', 'Storm Warning', 'Open House', 'The Offer', 'Fresh Start', 'Last Orders',
  'Under Pressure', 'The Big Day', 'Lost and Found', 'Full Circle', 'Turning Tides', 'The Deal', 'Out of Bounds',
  'Going Home', 'New Blood', 'The Final Round',
];
const CLIP_TITLES = ['Sneak Peek', 'Behind the Scenes', 'Best Bits', 'Meet the Cast', 'Extended Scene', 'First Look', 'Bloopers', 'Recap'];
const DAYS = ['MONDAYS', 'TUESDAYS', 'WEDNESDAYS', 'THURSDAYS', 'FRIDAYS', 'SATURDAYS', 'SUNDAYS'];
const TIMES = ['6:30PM', '7:00PM', '7:30PM', '8:30PM', '9:00PM'];

/** @param {string} name */
export function slugify(name) {
  return name.toLowerCase().replace(/'/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** @param {string} slug */
const genreBySlug = (slug) => /** @type {Genre} */ (GENRES.find((genre) => genre.slug === slug));

/** @param {string} text */
export const brightcoveIdOf = (text) => `6${String(hashText(`bc:${text}`)).padStart(12, '0').slice(0, 12)}`;

/** @param {SeriesDef} def @param {number} index @returns {Series} */
function buildSeries(def, index) {
  const slug = slugify(def.name);
  const rnd = createRandom(hashText(slug));
  const id = 2100 + index;
  const genre = genreBySlug(def.genre);
  const seasonCount = def.seasons ?? rnd.int(1, 4);
  const classification = rnd.pick(CLASSIFICATIONS[def.genre]);
  /** @type {Season[]} */
  const seasons = [];
  for (let seasonNumber = 1; seasonNumber <= seasonCount; seasonNumber++) {
    const seasonId = id * 10 + seasonNumber;
    const isLatest = seasonNumber === seasonCount;
    const empty = def.emptySeason === seasonNumber || (def.upcomingSeason && isLatest);
    const count = empty ? 0 : rnd.int(6, 12);
    const seasonsAfter = seasonCount - seasonNumber;
    /** @type {Episode[]} */
    const episodes = [];
    for (let number = 1; number <= count; number++) {
      const episodeId = seasonId * 100 + number;
      const newest = isLatest || (def.upcomingSeason && seasonNumber === seasonCount - 1);
      /** @type {Episode['expiry']} */
      let expiry = 'far';
      if (newest && number === 1 && index % 5 === 0) expiry = 'hours';
      else if (newest && number === 2 && index % 3 === 0) expiry = 'days';
      else if (!newest && rnd.chance(0.5)) expiry = 'none';
      const stream = streamNamed(episodeStreamId(slug, seasonNumber, number));
      // The length, captions and cue points come from the stream; the numbers once drawn for them are still drawn,
      // so every later number of the series stays what it was.
      rnd.int(-180, 180);
      rnd.int(0, 999);
      const description = `${def.name}, season ${seasonNumber}, episode ${number}: ${rnd.pick(['tensions rise as', 'everything changes when', 'old wounds reopen as', 'a surprise arrives when', 'nobody is ready when'])} ${rnd.pick(['a stranger arrives', 'the storm hits', 'a secret comes out', 'the deadline looms', 'an old friend returns'])}.`;
      rnd.chance(0.85);
      const expiryOffsetMs =
        expiry === 'hours' ? (3 * 60 + rnd.int(0, 120)) * 60_000 : expiry === 'days' ? (50 + rnd.int(0, 18)) * 3_600_000 : rnd.int(30, 90) * 86_400_000;
      episodes.push({
        id: episodeId,
        slug: `episode-${number}`,
        number,
        title: EPISODE_TITLES[(index * 7 + seasonNumber * 3 + number) % EPISODE_TITLES.length],
        description,
        durationMs: stream.contentSeconds * 1000,
        classification,
        captions: stream.captions,
        cuePointTimes: stream.breaks.map((adBreak) => adBreak.contentTime),
        ssai: number % 5 !== 4,
        drm: stream.drm,
        streamId: stream.id,
        expiry,
        expiryOffsetMs,
        airedDaysAgo: (count - number) * 7 + seasonsAfter * 365 + (newest ? 1 : 30),
        brightcoveId: brightcoveIdOf(`episode:${episodeId}`),
        referenceId: `VOD-${episodeId}`,
        previews: true,
      });
    }
    seasons.push({ id: seasonId, slug: `season-${seasonNumber}`, seasonNumber, episodes, isBoxSet: !!def.boxSet && isLatest, callToAction: index % 4 === 1 && count > 0 });
  }
  const pageSeason = seasons[seasons.length - 1];
  const clipCount = def.clips ? rnd.int(3, 8) : 0;
  /** @type {Clip[]} */
  const clips = [];
  for (let k = 0; k < clipCount; k++) {
    const clipId = 700000 + index * 100 + k + 1;
    const title = CLIP_TITLES[(index + k) % CLIP_TITLES.length];
    clips.push({
      id: clipId,
      slug: `clip-${clipId}`,
      title: `${title}: ${def.name}`,
      description: `${title} from ${def.name}.`,
      // drawn still, so the numbers after it stay what they were
      durationMs: (rnd.int(45, 240), rnd.int(0, 999), streamNamed(CLIP_STREAM).contentSeconds * 1000),
      brightcoveId: brightcoveIdOf(`clip:${clipId}`),
      referenceId: String(clipId),
      streamId: CLIP_STREAM,
    });
  }
  const hasSchedule = rnd.chance(0.6);
  return {
    index,
    id,
    slug,
    name: def.name,
    description: `${def.blurb[0].toUpperCase()}${def.blurb.slice(1)}.`,
    genre,
    secondaryGenres: (def.secondary ?? []).map(genreBySlug),
    channel: CHANNEL_BY_GENRE[def.genre],
    classification,
    schedule: hasSchedule ? `NEW EPISODES ${rnd.pick(DAYS)} ${rnd.pick(TIMES)}` : null,
    seasons,
    pageSeason,
    clips,
    liveEvents: [],
    legacyCallToAction: index % 3 === 0,
    oztamPublisherId: hexId(`publisher:${def.genre}`, 32),
  };
}

/**
 * Live events, placed relative to the time of each request: minutes from the request to the start.
 * @type {Omit<LiveEvent, 'referenceId' | 'brightcoveId' | 'slug'>[]}
 */
const EVENT_DEFS = [
  { id: 9101, name: 'Premiership Footy: Semi Final', description: 'The first semi final, live from the ground.', channel: 'torva', seriesSlug: 'premiership-footy', startOffsetMin: -45, durationMin: 150, classification: 'G' },
  { id: 9102, name: 'Premiership Footy: Qualifying Final', description: 'The qualifying final, as it happened.', channel: 'torva', seriesSlug: 'premiership-footy', startOffsetMin: -300, durationMin: 150, classification: 'G' },
  { id: 9103, name: 'Cricket Tonight: First Test, Day 1', description: 'Day one of the first test, ball by ball.', channel: 'torva', seriesSlug: 'cricket-tonight', startOffsetMin: 5, durationMin: 360, classification: 'G' },
  { id: 9104, name: 'Cricket Tonight: First Test, Day 2', description: 'Day two of the first test.', channel: 'torva', seriesSlug: 'cricket-tonight', startOffsetMin: 24 * 60 + 5, durationMin: 360, classification: 'G' },
  { id: 9105, name: 'Countdown Concert Live', description: 'A night of music on the harbour, live.', channel: 'channel-vantro', seriesSlug: null, startOffsetMin: 180, durationMin: 120, classification: 'PG' },
  { id: 9106, name: 'Sunday Netball: Grand Final', description: 'The netball grand final, live.', channel: 'torva', seriesSlug: 'sunday-netball', startOffsetMin: 2 * 24 * 60 + 60, durationMin: 120, classification: 'G' },
];

/** @typedef {{ genres: Genre[], series: Series[], events: LiveEvent[], seriesBySlug: Map<string, Series> }} Catalogue */

/** @type {Catalogue | undefined} */
let built;

/** The catalogue, built once per process; it holds no times, so every request shares it. @returns {Catalogue} */
export function getCatalogue() {
  if (built) return built;
  const series = SERIES_DEFS.map(buildSeries);
  const seriesBySlug = new Map(series.map((s) => [s.slug, s]));
  /** @type {LiveEvent[]} */
  const events = EVENT_DEFS.map((def) => ({
    ...def,
    slug: slugify(def.name),
    referenceId: `EVT-${def.id}`,
    brightcoveId: brightcoveIdOf(`event:${def.id}`),
  }));
  for (const event of events) if (event.seriesSlug) seriesBySlug.get(event.seriesSlug)?.liveEvents.push(event.slug);
  built = { genres: GENRES, series, events, seriesBySlug };
  return built;
}
