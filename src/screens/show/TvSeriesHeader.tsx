/*
 * Arranges the top of a series page: an optional channel badge with the schedule, then the title
 * panel with its buttons. Values from the series state are checked to be strings before they are
 * drawn, and focus and press events of the buttons go straight to the parent's callbacks. The
 * component keeps no state, so collapsing is decided by the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CallToActionRecord } from '../../catalogue/callToAction';
import type { TvSeriesState } from '../../catalogue/tvSeriesReducer';
import { ChannelBadge } from '../../components/hero';
import { TitleMetadataPanel } from '../../components/metadata';

export interface TvSeriesHeaderProps {
  /**
   * Narrowed to the fields read here, so the header does not depend on the seasons or the loading
   * state.
   */
  tvSeries: Pick<
    TvSeriesState,
    'name' | 'showLogo' | 'description' | 'genre' | 'sponsorship' | 'channel' | 'scheduledDate'
  >;
  callsToAction: CallToActionRecord[];
  onFocused: (index: number) => void;
  onPressed?: (index: number) => void;
  hasTVPreferredFocus: boolean;
  /**
   * Here it only switches the sponsorship off; the title, description and buttons are still drawn
   * when collapsed.
   */
  headerCollapsed: boolean;
}

const styles = StyleSheet.create({
  header: { width: '100%' },
});

/** The series' title panel with its calls to action, and its channel and schedule when it has a schedule. */
export const TvSeriesHeader = memo(function TvSeriesHeader({
  tvSeries,
  callsToAction,
  onFocused,
  onPressed,
  hasTVPreferredFocus,
  headerCollapsed,
}: TvSeriesHeaderProps): React.JSX.Element {
  // A value that is not a string counts as no schedule, and then the badge is left out, channel
  // included.
  const scheduledDate = typeof tvSeries.scheduledDate === 'string' ? tvSeries.scheduledDate : '';
  return (
    <View style={styles.header}>
      {scheduledDate ? <ChannelBadge channel={tvSeries.channel} label={scheduledDate} /> : null}
      <TitleMetadataPanel
        name={typeof tvSeries.name === 'string' ? tvSeries.name : ''}
        logoImage={tvSeries.showLogo}
        description={typeof tvSeries.description === 'string' ? tvSeries.description : ''}
        genre={tvSeries.genre}
        callsToAction={callsToAction}
        onCtaFocused={onFocused}
        onCtaPressed={onPressed}
        hasTVPreferredFocus={hasTVPreferredFocus}
        sponsorshipAssetUrl={tvSeries.sponsorship?.assetUrl}
        sponsorshipTrackingUrl={tvSeries.sponsorship?.trackingUrl}
        sponsorshipVisible={!headerCollapsed}
      />
    </View>
  );
});
