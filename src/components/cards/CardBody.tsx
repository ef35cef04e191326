import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import { formatDuration } from '../../common/format';
import {
  COLOR_PRIMARY_BLUE,
  DP_CARD_BODY_HEIGHT,
  DP_CARD_FOCUS_WIDTH,
  DP_CARD_WIDTH,
  TEXT_REGULAR,
  TEXT_SEMI_BOLD,
  getViewportUnit,
} from '../../common/styles';

export interface CardBodyProps {
  focused: boolean;
  title: string;
  subtitle: string;
  /** seconds; 0 shows none */
  duration?: number;
}

const DURATION_WIDTH = 45;
const SIDE_PADDING = 8;

const styles = StyleSheet.create({
  body: { height: getViewportUnit(DP_CARD_BODY_HEIGHT), justifyContent: 'center' },
  unfocused: { width: getViewportUnit(DP_CARD_WIDTH) },
  focused: {
    width: getViewportUnit(DP_CARD_FOCUS_WIDTH),
    paddingHorizontal: getViewportUnit(SIDE_PADDING),
    backgroundColor: COLOR_PRIMARY_BLUE,
  },
  title: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(17) },
  row: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { ...TEXT_REGULAR, fontSize: getViewportUnit(12), lineHeight: getViewportUnit(14), height: getViewportUnit(14) },
  subtitleFull: { width: getViewportUnit(DP_CARD_WIDTH) },
  subtitleNarrow: { width: getViewportUnit(DP_CARD_WIDTH - DURATION_WIDTH) },
  duration: { width: getViewportUnit(DURATION_WIDTH), textAlign: 'right' },
});

/** Title and subtitle under a card's picture; with focus, the duration beside the subtitle. */
export const CardBody = memo(function CardBody({
  focused,
  title,
  subtitle,
  duration = 0,
}: CardBodyProps): React.JSX.Element {
  const showDuration = focused && Number.isFinite(duration) && duration !== 0;
  return (
    <View style={[styles.body, focused ? styles.focused : styles.unfocused]} testID="card-body">
      <Text testID={TestId.H2} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      <View style={styles.row}>
        <Text
          testID={TestId.Text}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.subtitle, focused ? styles.subtitleNarrow : styles.subtitleFull]}
        >
          {subtitle}
        </Text>
        {showDuration ? (
          <Text testID="duration" numberOfLines={1} style={[styles.subtitle, styles.duration]}>
            {formatDuration(duration)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
