/*
 * Makes a live event row whose status is worked out from the event's dates and refreshed by a
 * timer. The row component owns that status and passes the same value to the picture and the text,
 * so the two cannot disagree. The status also decides whether Focusable gets a url, while focus is
 * handled as in an episode row: animate first, then report the position.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { LiveEventStatus } from '../../common/enums';
import { getLiveEventStatus } from '../../common/time';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { DetailCardBody } from './DetailCardBody';
import { DetailCardImage } from './DetailCardImage';
import { DETAIL_ROW_STYLE } from './detailRowStyles';
import type { DetailCardProps } from './EpisodeDetailCard';
import { fieldsOf, textField, type ShowItem } from './items';
import { animateRowFocus } from './showMotion';

/**
 * A change of status can therefore reach the screen up to about a minute late.
 */
export const LIVE_STATUS_REFRESH_MS = 60_000;

function statusOf(item: ShowItem): LiveEventStatus {
  const fields = fieldsOf(item);
  return getLiveEventStatus(textField(fields.startDate), textField(fields.endDate));
}

const LiveEventRowContent = memo(function LiveEventRowContent({
  item,
  watchHistoryItem,
  playable,
  status,
}: Pick<DetailCardProps, 'item' | 'watchHistoryItem'> & { playable: boolean; status: LiveEventStatus }) {
  const focused = useFocused();
  return (
    <>
      <DetailCardImage
        item={item}
        focused={focused}
        watchHistoryItem={watchHistoryItem}
        playable={playable}
        liveEventStatus={status}
      />
      <DetailCardBody item={item} focused={focused} liveEventStatus={status} />
    </>
  );
});

/** A live event row: it follows the event's status, and opens the event only while it is live. */
export const LiveEventDetailCard = memo(function LiveEventDetailCard({
  item,
  watchHistoryItem,
  onItemSelected,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = false,
  disabled = false,
}: DetailCardProps): React.JSX.Element {
  // The initial function runs only on mount, so the first drawing already has the right status.
  const [status, setStatus] = useState(() => statusOf(item));

  // A row can be given another item while mounted, so the status is set at once instead of waiting
  // for the first tick. The cleanup stops the old timer, which would otherwise go on writing the
  // previous item's status. Setting an unchanged status causes no lasting redraw.
  useEffect(() => {
    setStatus(statusOf(item));
    const timer = setInterval(() => setStatus(statusOf(item)), LIVE_STATUS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [item]);

  const handleFocus = useCallback(() => {
    animateRowFocus();
    onItemSelected(focusGroupChildIndex);
  }, [onItemSelected, focusGroupChildIndex]);

  // A disabled row counts as not playable even during the event, so its picture is dimmed and its
  // url withheld. The row can still take focus before or after the event, because disabled alone
  // is passed on.
  const playable = status === LiveEventStatus.Live && !disabled;
  const url = textField(fieldsOf(item).url);
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      url={playable && url ? url : undefined}
      hasTVPreferredFocus={hasTVPreferredFocus}
      disabled={disabled}
      onFocus={handleFocus}
      style={DETAIL_ROW_STYLE}
    >
      <LiveEventRowContent item={item} watchHistoryItem={watchHistoryItem} playable={playable} status={status} />
    </Focusable>
  );
});
