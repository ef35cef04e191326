import { RailType, TestId } from '../../common/enums';

const RAIL_TEST_IDS: Readonly<Record<string, TestId>> = {
  [RailType.Banner]: TestId.Banner,
  [RailType.DiscoverSomethingNew]: TestId.RailDsn,
  [RailType.Featured]: TestId.RailFeatured,
  [RailType.Genre]: TestId.RailGenre,
  [RailType.Live]: TestId.RailLive,
  [RailType.LiveEvent]: TestId.RailLive,
  [RailType.Poster]: TestId.RailPoster,
  [RailType.Standard]: TestId.Rail,
};

/** The automation id of a rail's list; none for a rail type without one. */
export function getRailTestId(type: RailType | string): TestId | undefined {
  return Object.prototype.hasOwnProperty.call(RAIL_TEST_IDS, type) ? RAIL_TEST_IDS[type] : undefined;
}
