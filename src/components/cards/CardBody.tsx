/*
 * Lays out the text block under a card's picture in two looks: plain at the card's width, or
 * padded and blue at the focus width. The `focused` prop picks between ordinary styles, while the
 * props from `focusLook` carry the focused look for a style sheet to draw. Body and subtitle feed
 * both routes from one constant each, so a change to the look reaches both.
 */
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
import { FOCUS_LOOK_BY_SHEET, HIDDEN_WITHOUT_FOCUS, focusLook } from './cardFocus';

export interface CardBodyProps {
  focused: boolean;
  title: string;
  subtitle: string;
  /** seconds; 0 shows none */
  duration?: number;
}

const DURATION_WIDTH = 45;
const SIDE_PADDING = 8;

/**
 * Kept outside the style table because `BODY_LOOK` needs the same object.
 */
const FOCUSED = {
  width: getViewportUnit(DP_CARD_FOCUS_WIDTH),
  paddingHorizontal: getViewportUnit(SIDE_PADDING),
  backgroundColor: COLOR_PRIMARY_BLUE,
} as const;
/**
 * The subtitle gives up exactly the 45 units the duration takes, so the two together are still
 * `DP_CARD_WIDTH` wide.
 */
const SUBTITLE_NARROW = { width: getViewportUnit(DP_CARD_WIDTH - DURATION_WIDTH) };

const BODY_LOOK = focusLook('card-body', FOCUSED);
const SUBTITLE_LOOK = focusLook('card-subtitle', SUBTITLE_NARROW);
// Text is inline in the framework's own sheet; in the row it stands as a flex item either way.
const DURATION_LOOK = focusLook('card-duration', { display: 'inline' as 'flex' });

const styles = StyleSheet.create({
  body: { height: getViewportUnit(DP_CARD_BODY_HEIGHT), justifyContent: 'center' },
  unfocused: { width: getViewportUnit(DP_CARD_WIDTH) },
  focused: FOCUSED,
  title: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(17) },
  row: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { ...TEXT_REGULAR, fontSize: getViewportUnit(12), lineHeight: getViewportUnit(14), height: getViewportUnit(14) },
  subtitleFull: { width: getViewportUnit(DP_CARD_WIDTH) },
  subtitleNarrow: SUBTITLE_NARROW,
  duration: { width: getViewportUnit(DURATION_WIDTH), textAlign: 'right' },
  withoutFocus: HIDDEN_WITHOUT_FOCUS ?? {},
});

/**
 * Title and subtitle under a card's picture; with focus, the duration beside the subtitle. Where a style sheet
 * draws the focused look the duration is laid out hidden and the sheet shows it.
 */
export const CardBody = memo(function CardBody({
  focused,
  title,
  subtitle,
  duration = 0,
}: CardBodyProps): React.JSX.Element {
  // Zero, `NaN` and infinity all count as no duration; the default of 0 covers only a prop that is
  // left out.
  const hasDuration = Number.isFinite(duration) && duration !== 0;
  // A style sheet can reveal an element but not add one, so where it draws the look the text must
  // be mounted before the focus comes. For a card without focus and a duration of 1500, it is
  // rendered hidden there and left out elsewhere.
  const showDuration = hasDuration && (focused || FOCUS_LOOK_BY_SHEET);
  return (
    <View style={[styles.body, focused ? styles.focused : styles.unfocused]} testID="card-body" {...BODY_LOOK}>
      <Text testID={TestId.H2} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      <View style={styles.row}>
        <Text
          testID={TestId.Text}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.subtitle, focused ? styles.subtitleNarrow : styles.subtitleFull]}
          {...SUBTITLE_LOOK}
        >
          {subtitle}
        </Text>
        {showDuration ? (
          <Text
            testID="duration"
            numberOfLines={1}
            style={[styles.subtitle, styles.duration, focused ? null : styles.withoutFocus]}
            {...DURATION_LOOK}
          >
            {formatDuration(duration)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
