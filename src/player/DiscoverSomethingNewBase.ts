// What every form of the discover-something-new offer shares: when it shows the rail and when the full-screen
// page, what back does, and the clicks it reports.
import { Component } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { CardRecord, RailRecord } from '../catalogue/records';
import { DiscoverSomethingNewState } from '../common/enums';
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';
import { standaloneClick, type StandaloneClickPayload } from '../tracking/pageClick';

/**
 * The slugs feed the click text alone, while timeRemaining and ended drive what is displayed. A
 * changed prop takes effect when the subclass calls updateDisplayState.
 */
export interface DiscoverSomethingNewProps {
  rail: RailRecord;
  /** Leaves the episode screen. */
  onExitPlayer: () => void;
  /** Whole seconds left in the playing episode. */
  timeRemaining: number;
  ended: boolean;
  /** Called with true when the offer starts showing and false when it stops. */
  onDisplayChanged: (showing: boolean) => void;
  /** Slugs of the series, season and episode playing, "na" when missing: for the clicks only. */
  tvSeries: string;
  season: string;
  episode: string;
}

export interface DiscoverSomethingNewBaseState {
  discoverSomethingNewState: DiscoverSomethingNewState;
  selectedCardIndex: number;
  /**
   * Set by handleDismiss and not reset in this class, so a dismissed offer stays away for the rest
   * of this instance's life, even if the viewer seeks back.
   */
  dismissed: boolean;
}

const DEFAULT_SECONDS_FROM_END = 30;
const NOT_AVAILABLE = 'na';

/** Seconds before the end at which the rail comes up. */
export function discoverSomethingNewSecondsFromEnd(): number {
  // Read again at each call. Zero is a valid setting and is kept; a missing value, a string such
  // as "30", NaN or an infinity falls back to 30.
  const seconds: unknown = getConfigValue('playerSettings', {}).discoverSomethingNew?.secondsFromEnd;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : DEFAULT_SECONDS_FROM_END;
}

const slugOrNa = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : NOT_AVAILABLE);

/** The click of the offer: a card pressed, or the rail dismissed or the page left ("Back"). */
export function buildDsnClickProps(
  ended: boolean,
  tvSeries: string,
  season: string,
  episode: string,
  card?: CardRecord,
  index?: number,
): StandaloneClickPayload {
  // The presence of the card decides here, not its slug: a card with an empty slug gives "na",
  // never "Back".
  const target = card ? slugOrNa(card.slug) : 'Back';
  // Tested by type rather than truthiness, so the first card reports "0". An index without a card
  // is ignored.
  const position = card && typeof index === 'number' && Number.isFinite(index) ? String(index) : NOT_AVAILABLE;
  const playing = ended ? 'episodefinished' : 'episodeplaying';
  const path = [slugOrNa(tvSeries), slugOrNa(season), slugOrNa(episode)].join(';');
  return {
    sourcePath: slugOrNa(tvSeries),
    destinationPath: card ? slugOrNa(card.slug) : NOT_AVAILABLE,
    clickTrackValue: `lm_recommendation_playerpage_${playing}_${path}_${target};na_${position}`,
  };
}

export class DiscoverSomethingNewBase<P extends DiscoverSomethingNewProps = DiscoverSomethingNewProps> extends Component<
  P,
  DiscoverSomethingNewBaseState
> {
  static override contextType = ReactReduxContext;
  /**
   * Narrows the type of the inherited field and emits no code of its own.
   */
  declare context: React.ContextType<typeof ReactReduxContext>;

  override state: DiscoverSomethingNewBaseState = {
    discoverSomethingNewState: DiscoverSomethingNewState.None,
    selectedCardIndex: 0,
    dismissed: false,
  };

  /**
   * Moves at most one step per call. With a window of 30, 31 s left gives None and 30 s gives
   * DisplayRail; a later call with ended set gives DisplayFullscreen. An offer that is first due
   * in an ended episode therefore still passes through the rail. Leaving the window returns to
   * None from either form.
   */
  getNextStateDisplayState(): DiscoverSomethingNewState {
    const current = this.state.discoverSomethingNewState;
    const inWindow = this.props.timeRemaining <= discoverSomethingNewSecondsFromEnd();
    if (!inWindow) return DiscoverSomethingNewState.None;
    if (current === DiscoverSomethingNewState.None) return DiscoverSomethingNewState.DisplayRail;
    if (current === DiscoverSomethingNewState.DisplayRail && this.props.ended) return DiscoverSomethingNewState.DisplayFullscreen;
    return current;
  }

  updateDisplayState(): void {
    if (this.state.dismissed) return;
    const next = this.getNextStateDisplayState();
    // Ends the cycle when called from componentDidUpdate: setState brings another update, which
    // finds nothing left to change. Without this check the updates would not stop.
    if (next === this.state.discoverSomethingNewState) return;
    this.setState({ discoverSomethingNewState: next });
    // Runs on each change of state, so going from rail to full screen reports true a second time.
    this.props.onDisplayChanged(next !== DiscoverSomethingNewState.None);
  }

  /**
   * An arrow field keeps one identity, which lets the same function be registered and later
   * removed. True means the press was used up here; false leaves it to others.
   */
  readonly handleRemoteBackButtonPress = (): boolean => {
    switch (this.state.discoverSomethingNewState) {
      case DiscoverSomethingNewState.DisplayRail:
        this.handleDismiss();
        return true;
      case DiscoverSomethingNewState.DisplayFullscreen:
        this.handleExitPlayer();
        return true;
      default:
        return false;
    }
  };

  readonly handleDismiss = (): void => {
    logger.info('DSN Dismiss Rail');
    this.clickTrack();
    this.setState({ dismissed: true, discoverSomethingNewState: DiscoverSomethingNewState.None });
    // Has to be reported here, because updateDisplayState returns early once dismissed is set.
    this.props.onDisplayChanged(false);
  };

  readonly handleExitPlayer = (): void => {
    logger.info('DSN Exit Player');
    // Sent before the callback, while the offer is still in place; with no card it counts as
    // "Back".
    this.clickTrack();
    this.props.onExitPlayer();
  };

  readonly clickTrack = (card?: CardRecord, index?: number): void => {
    const { ended, tvSeries, season, episode } = this.props;
    // The context is null when no Provider stands above; the click is then dropped with a warning
    // and the action around it goes on.
    const store = this.context?.store;
    if (!store) {
      logger.warn('DSN click not sent: no store');
      return;
    }
    store.dispatch(standaloneClick(buildDsnClickProps(ended, tvSeries, season, episode, card, index)));
  };

  readonly updateSelectedCard = (_railIndex: number, cardIndex: number): void => {
    // Skipping an unchanged index avoids a needless render and the update pass that follows it.
    if (cardIndex !== this.state.selectedCardIndex) this.setState({ selectedCardIndex: cardIndex });
  };

  /**
   * Handed over as a function, so the count is taken from the current rail whenever it is asked
   * for.
   */
  readonly getCardCount = (): number => this.props.rail.cards.length;
}
