import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { COLOR_ALMOST_BLACK, VU_LIBRARY_IMAGE_HEIGHT, getViewportUnit, rgbAlpha } from '../../common/styles';
import { Gradient } from '../../components/Gradient';
import { libraryPlatform } from './libraryLayout';

export interface LibraryViewGradientProps {
  menuExpanded: boolean;
  children?: ReactNode;
}

// From 70 % of the width to the left edge: the genre list's side is the darker one.
const SIDE_SHADE_EXPANDED = [rgbAlpha(0.3), rgbAlpha(0.65), rgbAlpha(0.65)] as const;
const SIDE_SHADE_COLLAPSED = [rgbAlpha(0), rgbAlpha(0.55), rgbAlpha(0.55)] as const;
const SIDE_SHADE_AT = [0.3, 0.65, 1] as const;
const RIGHT_EDGE = { x: 1, y: 0 };
const LEFT_EDGE = { x: 0, y: 0 };
// The background picture fades into the page at its bottom edge.
const IMAGE_FADE = ['rgba(17,22,25,0)', COLOR_ALMOST_BLACK] as const;
const IMAGE_FADE_HEIGHT = getViewportUnit(100);

/** The shades over the library's background, around the library's body. */
export const LibraryViewGradient = memo(function LibraryViewGradient({
  menuExpanded,
  children,
}: LibraryViewGradientProps): React.JSX.Element {
  const imageFade = <Gradient colors={IMAGE_FADE} style={styles.imageFade} pointerEvents="none" testID="library-image-fade" />;
  const android = libraryPlatform() === 'android';
  const side = (
    <Gradient
      colors={menuExpanded ? SIDE_SHADE_EXPANDED : SIDE_SHADE_COLLAPSED}
      locations={SIDE_SHADE_AT}
      start={RIGHT_EDGE}
      end={LEFT_EDGE}
      style={styles.fill}
      testID="library-side-shade"
    >
      {android ? imageFade : null}
      {children}
    </Gradient>
  );
  if (android) return side;
  return (
    <>
      {imageFade}
      {side}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  imageFade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: VU_LIBRARY_IMAGE_HEIGHT - IMAGE_FADE_HEIGHT,
    height: IMAGE_FADE_HEIGHT,
  },
});
