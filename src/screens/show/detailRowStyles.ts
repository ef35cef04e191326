/*
 * Builds the shared style list of a detail row: a box of fixed size that packs its content to the
 * right and centres it vertically, then the card touchable style, which wins where both set a
 * property.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { getViewportUnit } from '../../common/styles';
import { CARD_TOUCHABLE_STYLE } from '../../components/cards/cardMotion';
import { DETAIL_CARD_FOCUS_HEIGHT, DETAIL_CARD_MARGIN_BOTTOM } from './constants';

const styles = StyleSheet.create({
  row: {
    width: getViewportUnit(576),
    height: getViewportUnit(DETAIL_CARD_FOCUS_HEIGHT),
    marginBottom: getViewportUnit(DETAIL_CARD_MARGIN_BOTTOM),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});

export const DETAIL_ROW_STYLE: (ViewStyle | undefined)[] = [styles.row, CARD_TOUCHABLE_STYLE];
