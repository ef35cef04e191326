import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TestId } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import {
  COLOR_ALMOST_WHITE,
  COLOR_BRAND_GRADIENT_DARK,
  COLOR_BRAND_GRADIENT_LIGHT,
  TEXT_REGULAR,
  getViewportUnit,
} from '../../common/styles';
import { Gradient } from '../Gradient';
import { linearGradientCss } from '../gradientCss';
import { BaseCard, type CardFormProps } from './BaseCard';
import { FOCUS_LOOK_BY_SHEET, focusLook, useCardFocused } from './cardFocus';
import { IMAGE_CARD_BOX, cardLayoutStyles as layout } from './cardLayout';
import { CARD_MOTION_STYLE } from './cardMotion';

const BRAND_COLOURS = [COLOR_BRAND_GRADIENT_DARK, COLOR_BRAND_GRADIENT_LIGHT] as const;
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

// Where a style sheet draws the focus look, the outlined ground takes the gradient with focus.
const GROUND_LOOK = focusLook('genre-ground', {
  backgroundImage: linearGradientCss(BRAND_COLOURS, undefined, LEFT, RIGHT),
  borderWidth: 0,
  borderRadius: 0,
  transform: [],
} as ViewStyle);

const styles = StyleSheet.create({
  outline: {
    borderWidth: getViewportUnit(2),
    borderRadius: getViewportUnit(2),
    borderColor: COLOR_ALMOST_WHITE,
    backgroundColor: 'transparent',
  },
  // The name stands at the same place in both states: the box's centre, 188 wide inside border or padding.
  label: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: getViewportUnit(10) },
  name: { ...TEXT_REGULAR, fontSize: getViewportUnit(20), lineHeight: getViewportUnit(24), textAlign: 'center' },
});

const GenreCardContent = memo(function GenreCardContent({ card }: { card: CardRecord }): React.JSX.Element {
  const focused = useCardFocused();
  return (
    <>
      {FOCUS_LOOK_BY_SHEET ? (
        <View style={[layout.imageLayer, CARD_MOTION_STYLE, styles.outline, layout.imageLayerUnfocused]} testID="genre-ground" {...GROUND_LOOK} />
      ) : focused ? (
        <Gradient colors={BRAND_COLOURS} start={LEFT} end={RIGHT} style={[layout.imageLayer, CARD_MOTION_STYLE]} testID="genre-ground" />
      ) : (
        <View style={[layout.imageLayer, CARD_MOTION_STYLE, styles.outline, layout.imageLayerUnfocused]} testID="genre-ground" />
      )}
      <View style={[layout.imageLayer, styles.label]} pointerEvents="none">
        <Text testID={TestId.Text} style={styles.name}>
          {card.title}
        </Text>
      </View>
    </>
  );
});

/** A genre of the genres rail: its name in an outlined box, on the brand gradient with focus. */
export const GenreCard = memo(function GenreCard(props: CardFormProps): React.JSX.Element {
  return (
    <BaseCard {...props} box={IMAGE_CARD_BOX}>
      <GenreCardContent card={props.card} />
    </BaseCard>
  );
});
