import { memo, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ImageSize } from '../../common/enums';
import type { ImageRecord } from '../../catalogue/records';
import { CachedImage, type ImagePriority } from '../CachedImage';
import { pickImageSource } from './cardImage';
import { CARD_IMAGE_FOCUSED, cardLayoutStyles as layout, screenRect } from './cardLayout';
import { focusLook, type FocusLookProps } from './cardFocus';
import { CARD_MOTION_STYLE } from './cardMotion';

/** Without focus a transform shrinks the picture; with focus it stands at its laid-out size. */
export const PICTURE_LOOK = focusLook('card-picture', { transform: [] });
const OVERLAY_LOOK = focusLook('card-overlay', screenRect(CARD_IMAGE_FOCUSED));
const BODY_SLOT_LOOK = focusLook('card-body-slot', { transform: [] });

export interface CardPictureProps {
  focused: boolean;
  image: ImageRecord | undefined;
  poster?: boolean;
  priority?: ImagePriority;
  /** The ground and opacity of the layer. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** The look the layer takes with focus where a style sheet draws it; by default its full size. */
  look?: FocusLookProps;
  children?: ReactNode;
}

/**
 * A card's picture, always laid out at its focused size; without focus a transform draws it at the smaller
 * size, so focus growth needs no layout pass.
 */
export const CardPicture = memo(function CardPicture({
  focused,
  image,
  poster = false,
  priority,
  style,
  imageStyle,
  look = PICTURE_LOOK,
  children,
}: CardPictureProps): React.JSX.Element {
  const layer = poster ? layout.posterLayer : layout.imageLayer;
  const shrink = poster ? layout.posterLayerUnfocused : layout.imageLayerUnfocused;
  return (
    <View style={[layer, CARD_MOTION_STYLE, style, focused ? null : shrink]} testID="card-picture" {...look}>
      <CachedImage
        source={pickImageSource(image, ImageSize.WIDTH_480)}
        style={[layout.fill, imageStyle]}
        {...(priority ? { priority } : {})}
      />
      {children}
    </View>
  );
});

/** The picture's current rect: pieces over it keep their own size. */
export const CardOverlay = memo(function CardOverlay({
  focused,
  children,
}: {
  focused: boolean;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <View style={focused ? layout.overlayFocused : layout.overlayUnfocused} pointerEvents="none" testID="card-overlay" {...OVERLAY_LOOK}>
      {children}
    </View>
  );
});

/** The body under the picture: laid out under the focused picture, moved up without focus. */
export const CardBodySlot = memo(function CardBodySlot({
  focused,
  children,
}: {
  focused: boolean;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <View style={[layout.bodySlot, CARD_MOTION_STYLE, focused ? null : layout.bodySlotUnfocused]} {...BODY_SLOT_LOOK}>
      {children}
    </View>
  );
});
