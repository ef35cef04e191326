import { StyleSheet, type ViewStyle } from 'react-native';
import {
  DP_CARD_BODY_HEIGHT,
  DP_CARD_FOCUS_HEIGHT,
  DP_CARD_FOCUS_WIDTH,
  DP_CARD_HEIGHT,
  DP_CARD_WIDTH,
  DP_POSTER_CARD_FOCUS_HEIGHT,
  DP_POSTER_CARD_HEIGHT,
  getViewportUnit,
} from '../../common/styles';

/** A box in design units. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Expansion {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** A card form's content size without focus and how far it grows on each side with focus (design units). */
export interface CardBox {
  width: number;
  height: number;
  expansion: Expansion;
}

const CARD_EXPANSION: Expansion = { top: 5, left: 8, right: 8, bottom: 5 };
const POSTER_EXPANSION: Expansion = { top: 8, left: 8, right: 8, bottom: 17 };

export const IMAGE_CARD_BOX: CardBox = { width: DP_CARD_WIDTH, height: DP_CARD_HEIGHT, expansion: CARD_EXPANSION };
export const BODY_CARD_BOX: CardBox = {
  width: DP_CARD_WIDTH,
  height: DP_CARD_HEIGHT + DP_CARD_BODY_HEIGHT,
  expansion: CARD_EXPANSION,
};
export const POSTER_CARD_BOX: CardBox = {
  width: DP_CARD_WIDTH,
  height: DP_POSTER_CARD_HEIGHT,
  expansion: POSTER_EXPANSION,
};

/** The outer box of a card form: the same whether focused or not, so a row of cards never moves. */
export function outerSize(box: CardBox): { width: number; height: number } {
  const { top, left, right, bottom } = box.expansion;
  return { width: getViewportUnit(box.width + left + right), height: getViewportUnit(box.height + top + bottom) };
}

/**
 * Draws a layer laid out at its focused rect where its unfocused rect is, by a transform: focus growth then
 * changes no layout.
 */
export function shrinkTransform(focused: Rect, unfocused: Rect): NonNullable<ViewStyle['transform']> {
  const dx = unfocused.left + unfocused.width / 2 - (focused.left + focused.width / 2);
  const dy = unfocused.top + unfocused.height / 2 - (focused.top + focused.height / 2);
  return [
    { translateX: getViewportUnit(dx) },
    { translateY: getViewportUnit(dy) },
    { scaleX: unfocused.width / focused.width },
    { scaleY: unfocused.height / focused.height },
  ];
}

/** A rect in design units as an absolute box in screen units. */
export const screenRect = (rect: Rect): ViewStyle => ({
  position: 'absolute',
  left: getViewportUnit(rect.left),
  top: getViewportUnit(rect.top),
  width: getViewportUnit(rect.width),
  height: getViewportUnit(rect.height),
});

/** Where a card's picture stands with and without focus (design units, inside the outer box). */
export const CARD_IMAGE_FOCUSED: Rect = { left: 0, top: 0, width: DP_CARD_FOCUS_WIDTH, height: DP_CARD_FOCUS_HEIGHT };
export const CARD_IMAGE_UNFOCUSED: Rect = {
  left: CARD_EXPANSION.left,
  top: CARD_EXPANSION.top,
  width: DP_CARD_WIDTH,
  height: DP_CARD_HEIGHT,
};
export const POSTER_IMAGE_FOCUSED: Rect = {
  left: 0,
  top: 0,
  width: DP_CARD_FOCUS_WIDTH,
  height: DP_POSTER_CARD_FOCUS_HEIGHT,
};
export const POSTER_IMAGE_UNFOCUSED: Rect = {
  left: POSTER_EXPANSION.left,
  top: POSTER_EXPANSION.top,
  width: DP_CARD_WIDTH,
  height: DP_POSTER_CARD_HEIGHT,
};

/** Without focus the body sits right under the smaller picture. */
const BODY_SHIFT = CARD_IMAGE_UNFOCUSED.top + CARD_IMAGE_UNFOCUSED.height - CARD_IMAGE_FOCUSED.height;

export const cardLayoutStyles = StyleSheet.create({
  imageLayer: screenRect(CARD_IMAGE_FOCUSED),
  imageLayerUnfocused: { transform: shrinkTransform(CARD_IMAGE_FOCUSED, CARD_IMAGE_UNFOCUSED) },
  posterLayer: screenRect(POSTER_IMAGE_FOCUSED),
  posterLayerUnfocused: { transform: shrinkTransform(POSTER_IMAGE_FOCUSED, POSTER_IMAGE_UNFOCUSED) },
  // Small absolute boxes over the picture's current rect: badges and bars keep their own size.
  overlayFocused: screenRect(CARD_IMAGE_FOCUSED),
  overlayUnfocused: screenRect(CARD_IMAGE_UNFOCUSED),
  bodySlot: {
    position: 'absolute',
    left: 0,
    top: getViewportUnit(CARD_IMAGE_FOCUSED.height),
    width: getViewportUnit(DP_CARD_FOCUS_WIDTH),
    alignItems: 'center',
  },
  bodySlotUnfocused: { transform: [{ translateY: getViewportUnit(BODY_SHIFT) }] },
  fill: { width: '100%', height: '100%' },
});
