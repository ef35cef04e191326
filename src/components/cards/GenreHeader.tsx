/*
 * Draws the panel that shows one genre: its wide picture, two shades over it and its title. The
 * platform is read once per draw and picks the panel's box, the way the picture fills it and the
 * title's top margin. The side shade lies over the whole panel and holds the top strip and the
 * title as its children, so the title is drawn above both the picture and the shades.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ImageSize, TestId } from '../../common/enums';
import type { CardRecord } from '../../catalogue/records';
import {
  COLOR_ALMOST_BLACK,
  DP_CARD_FOCUS_HEIGHT,
  DP_GENRE_META_HEIGHT,
  TEXT_SEMI_BOLD,
  VU_SCREEN_HEIGHT,
  VU_SCREEN_WIDTH,
  getViewportUnit,
  rgbAlpha,
} from '../../common/styles';
import { CachedImage } from '../CachedImage';
import { Gradient } from '../Gradient';
import { RAIL_NATIVE_SHIFT, railPlatform, type RailPlatform } from '../rails/railLayout';
import { pickImageSource } from './cardImage';

/**
 * Height kept free of the picture: a focused card plus 45 design units, added before conversion.
 * The iOS panel and the web picture both subtract it from the screen height.
 */
const BELOW_RAIL = getViewportUnit(DP_CARD_FOCUS_HEIGHT + 45);
const TOP_SHADE_HEIGHT = 80;

// From 70 % of the width to the left edge, right to left: clear, then a light shade.
const SIDE_SHADE = [rgbAlpha(0), rgbAlpha(0.2), rgbAlpha(0.2)] as const;
/**
 * Counted from the right edge, because the gradient starts there: clear up to 0.3, full shade from
 * 0.65, so the leftmost 35 % of the width is evenly shaded behind the title.
 */
const SIDE_SHADE_AT = [0.3, 0.65, 1] as const;
const RIGHT_EDGE = { x: 1, y: 0 };
const LEFT_EDGE = { x: 0, y: 0 };
const TOP_SHADE = [COLOR_ALMOST_BLACK, 'rgba(17,22,25,0)'] as const;

/**
 * On the web the panel is a full screen high while the picture stops `BELOW_RAIL` short of that;
 * on Android and iOS the picture fills the panel. The title follows the top strip, so its top
 * margin is added to the strip's height.
 */
const styles = StyleSheet.create({
  panel: { marginTop: getViewportUnit(12), width: VU_SCREEN_WIDTH, overflow: 'hidden' },
  android: { marginLeft: RAIL_NATIVE_SHIFT, height: DP_GENRE_META_HEIGHT },
  ios: { marginLeft: RAIL_NATIVE_SHIFT, height: VU_SCREEN_HEIGHT - BELOW_RAIL },
  web: { height: VU_SCREEN_HEIGHT },
  groundFill: { ...StyleSheet.absoluteFill },
  groundWeb: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT - BELOW_RAIL },
  shade: { ...StyleSheet.absoluteFill },
  topShade: { height: TOP_SHADE_HEIGHT },
  name: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(41), lineHeight: getViewportUnit(42), marginLeft: getViewportUnit(88) },
  nameAndroid: { marginTop: getViewportUnit(147) },
  nameOther: { marginTop: getViewportUnit(215) },
});

/**
 * The web box is also the fallback for a platform that is neither Android nor iOS.
 */
const panelStyle = (platform: RailPlatform) => (platform === 'android' ? styles.android : platform === 'ios' ? styles.ios : styles.web);

/** The large picture and name of the focused genre under a genre rail. */
export const GenreHeader = memo(function GenreHeader({ card }: { card: CardRecord }): React.JSX.Element {
  const platform = railPlatform();
  return (
    <View style={[styles.panel, panelStyle(platform)]} testID="genre-header">
      <CachedImage
        source={pickImageSource(card.image, ImageSize.WIDTH_1920)}
        resizeMode="cover"
        style={platform === 'web' ? styles.groundWeb : styles.groundFill}
      />
      <Gradient
        colors={SIDE_SHADE}
        locations={SIDE_SHADE_AT}
        start={RIGHT_EDGE}
        end={LEFT_EDGE}
        style={styles.shade}
        pointerEvents="none"
      >
        <Gradient colors={TOP_SHADE} style={styles.topShade} />
        <Text testID={TestId.H1} style={[styles.name, platform === 'android' ? styles.nameAndroid : styles.nameOther]}>
          {card.title}
        </Text>
      </Gradient>
    </View>
  );
});
