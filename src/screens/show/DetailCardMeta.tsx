/*
 * Builds the single line of facts under a row's description, from left to right, leaving out the
 * parts the item has no value for. The raw fields are first turned into strings and whole minutes,
 * and those results then decide which texts and dividers are drawn. The live status is not worked
 * out here: it comes from the parent and is turned into words by LiveEventStatusText.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetType, TestId, type LiveEventStatus } from '../../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_DARK_ACCENT, COLOR_DESELECT_GREY, TEXT_REGULAR, getViewportUnit } from '../../common/styles';
import { Divider } from '../../components/buttons';
import { ChannelIcon } from './ChannelIcon';
import { fieldsOf, secondsField, textField, type ShowItem } from './items';
import { LiveEventStatusText } from './LiveEventStatusText';

export interface DetailCardMetaProps {
  item: ShowItem;
  focused: boolean;
  liveEventStatus?: LiveEventStatus;
}

const DIVIDER_LENGTH = 7;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { ...TEXT_REGULAR, fontSize: getViewportUnit(11), lineHeight: getViewportUnit(14) },
});

/** Whole minutes, any fraction dropped. */
export function wholeMinutes(durationSeconds: unknown): number {
  // For example, 1500 seconds gives 25, and 3599 seconds gives 59, not 60. Anything from 0 up to
  // 59 seconds gives 0, which the meta line takes as having no length to show.
  return Math.floor(secondsField(durationSeconds) / 60);
}

/** Live status, air date, minutes, classification and channel, each only when the item has it. */
export const DetailCardMeta = memo(function DetailCardMeta({
  item,
  focused,
  liveEventStatus,
}: DetailCardMetaProps): React.JSX.Element {
  const fields = fieldsOf(item);
  const textStyle = [styles.text, { color: focused ? COLOR_ALMOST_WHITE : COLOR_DESELECT_GREY }];
  // Dividers stay a step away from the text colour: on a focused row they take the grey that the
  // text of an unfocused row has.
  const dividerColor = focused ? COLOR_DESELECT_GREY : COLOR_DARK_ACCENT;
  const divider = (key: string) => <Divider key={key} length={DIVIDER_LENGTH} color={dividerColor} />;
  const airDate = textField(fields.airDate);
  const minutes = wholeMinutes(fields.duration);
  const classification = textField(fields.classification);
  const channel = textField(fields.channel);
  // The channel icon is limited to live events; an episode or clip that carries a channel does not
  // show it.
  const isEvent = fields.type === AssetType.Event;

  return (
    <View testID={TestId.H4} style={styles.row}>
      {liveEventStatus !== undefined ? (
        <LiveEventStatusText
          liveEventStatus={liveEventStatus}
          startDate={textField(fields.startDate)}
          endDate={textField(fields.endDate)}
          focused={focused}
          style={textStyle}
        />
      ) : null}
      {airDate ? <Text style={textStyle}>{`AIRED ${airDate.toUpperCase()}`}</Text> : null}
      {airDate ? divider('aired') : null}
      {minutes !== 0 ? <Text style={textStyle}>{`${minutes} MIN`}</Text> : null}
      {classification ? divider('classification') : null}
      {classification ? <Text style={textStyle}>{classification}</Text> : null}
      {isEvent && channel ? divider('channel') : null}
      {isEvent && channel ? <ChannelIcon channel={channel} /> : null}
    </View>
  );
});
