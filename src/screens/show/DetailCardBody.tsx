/*
 * Draws the text column of one row: the title, the description and, under them, the meta line that
 * DetailCardMeta builds. The item's values are read through fieldsOf and textField, while the
 * focus flag picks the text colour and the column's spacing. A live event's status is settled here
 * before it is handed down, so the meta line receives one only for items of type Event.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetType, TestId, type LiveEventStatus } from '../../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_DESELECT_GREY, TEXT_REGULAR, TEXT_SEMI_BOLD, getViewportUnit } from '../../common/styles';
import { getLiveEventStatus } from '../../common/time';
import { DetailCardMeta } from './DetailCardMeta';
import { fieldsOf, textField, type ShowItem } from './items';

export interface DetailCardBodyProps {
  item: ShowItem;
  focused: boolean;
  /** A live event's status as its row holds it; computed here when not given. */
  liveEventStatus?: LiveEventStatus;
}

/**
 * The focused style comes second in the style array, so its marginRight of 0 replaces the right
 * half of marginHorizontal, while the left margin stays at 16 units.
 */
const styles = StyleSheet.create({
  column: { width: getViewportUnit(320), marginHorizontal: getViewportUnit(16) },
  columnFocused: { marginRight: 0, paddingVertical: getViewportUnit(9) },
  name: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(16),
    lineHeight: getViewportUnit(20),
    marginBottom: getViewportUnit(10),
  },
  description: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(13),
    lineHeight: getViewportUnit(16),
    marginBottom: getViewportUnit(8),
  },
});

/** A row's title, description and meta line. */
export const DetailCardBody = memo(function DetailCardBody({
  item,
  focused,
  liveEventStatus,
}: DetailCardBodyProps): React.JSX.Element {
  const fields = fieldsOf(item);
  const color = { color: focused ? COLOR_ALMOST_WHITE : COLOR_DESELECT_GREY };
  // The type is tested first, so a status passed in for any other kind of item is dropped. The ??
  // falls back to the dates only when no status was given.
  const status =
    fields.type === AssetType.Event
      ? (liveEventStatus ?? getLiveEventStatus(textField(fields.startDate), textField(fields.endDate)))
      : undefined;
  return (
    <View style={[styles.column, focused ? styles.columnFocused : null]}>
      <Text testID={TestId.H2} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, color]}>
        {textField(fields.name)}
      </Text>
      <Text testID={TestId.Text} numberOfLines={4} ellipsizeMode="tail" style={[styles.description, color]}>
        {textField(fields.description)}
      </Text>
      <DetailCardMeta item={item} focused={focused} liveEventStatus={status} />
    </View>
  );
});
