/*
 * Turns a live event's status and dates into the short phrase shown in the meta line.
 */
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { LiveEventStatus } from '../../common/enums';
import { formatStartsAt, formatTime } from '../../common/format';

export interface LiveEventStatusTextProps {
  liveEventStatus: LiveEventStatus;
  startDate: string;
  endDate: string;
  focused: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * Only one date is used for each status: the start for an upcoming event, the end for one that is
 * over, and neither while it is live.
 */
export function liveEventStatusText(status: LiveEventStatus, startDate: string, endDate: string): string {
  switch (status) {
    case LiveEventStatus.Live:
      return 'LIVE NOW';
    case LiveEventStatus.Upcoming:
      return formatStartsAt(startDate);
    // Any status other than Live and Upcoming is worded as ended, including a member added to the
    // enum later.
    default:
      return `ENDED AT ${formatTime(endDate)}`;
  }
}

export const LiveEventStatusText = memo(function LiveEventStatusText({
  liveEventStatus,
  startDate,
  endDate,
  style,
}: LiveEventStatusTextProps): React.JSX.Element {
  return <Text style={style}>{liveEventStatusText(liveEventStatus, startDate, endDate)}</Text>;
});
