/*
 * Makes an episode or clip row focusable and fills it with the picture and the text column.
 * Focusable receives the row's place in its focus group and the url to open; when it reports
 * focus, the row starts the focus animation and passes its position up to the list. The content is
 * a separate memoised component that reads the focus state by itself.
 */
import { memo, useCallback } from 'react';
import { TestId } from '../../common/enums';
import type { WatchHistoryEntry } from '../../account/userReducer';
import { Focusable, useFocused } from '../../navigation/Focusable';
import { DetailCardBody } from './DetailCardBody';
import { DetailCardImage } from './DetailCardImage';
import { DETAIL_ROW_STYLE } from './detailRowStyles';
import { fieldsOf, textField, type ShowItem } from './items';
import { animateRowFocus } from './showMotion';

export interface DetailCardProps {
  item: ShowItem;
  watchHistoryItem?: WatchHistoryEntry | null;
  /** Called with the row's position when it takes focus. */
  onItemSelected: (index: number) => void;
  focusGroupId: string;
  /**
   * Serves both as the row's place in the focus group and as the position reported to
   * onItemSelected, so it must equal the item's index in the list.
   */
  focusGroupChildIndex: number;
  hasTVPreferredFocus?: boolean;
  disabled?: boolean;
}

/**
 * useFocused is called here, beneath Focusable, so a change of focus redraws this content without
 * the list having to pass a focused prop to its rows.
 */
const EpisodeRowContent = memo(function EpisodeRowContent({
  item,
  watchHistoryItem,
}: Pick<DetailCardProps, 'item' | 'watchHistoryItem'>): React.JSX.Element {
  const focused = useFocused();
  return (
    <>
      <DetailCardImage item={item} focused={focused} watchHistoryItem={watchHistoryItem} playable />
      <DetailCardBody item={item} focused={focused} />
    </>
  );
});

/** An episode or clip row; select opens its page. */
export const EpisodeDetailCard = memo(function EpisodeDetailCard({
  item,
  watchHistoryItem,
  onItemSelected,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus = false,
  disabled = false,
}: DetailCardProps): React.JSX.Element {
  const handleFocus = useCallback(() => {
    animateRowFocus();
    onItemSelected(focusGroupChildIndex);
  }, [onItemSelected, focusGroupChildIndex]);
  // An empty url is turned into undefined, so Focusable gets no address for an item that has none.
  const url = textField(fieldsOf(item).url);
  return (
    <Focusable
      focusGroupId={focusGroupId}
      focusGroupChildIndex={focusGroupChildIndex}
      url={url ? url : undefined}
      hasTVPreferredFocus={hasTVPreferredFocus}
      disabled={disabled}
      onFocus={handleFocus}
      style={DETAIL_ROW_STYLE}
      testId={TestId.Card}
    >
      <EpisodeRowContent item={item} watchHistoryItem={watchHistoryItem} />
    </Focusable>
  );
});
