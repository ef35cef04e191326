/*
 * Draws a fixed image that takes no props, so memo spares it re-rendering with its parent.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { TestId } from '../../common/enums';
import { getViewportUnit } from '../../common/styles';
import { PRODUCT_LOGO } from '../../images/appAssets';

/**
 * Absolute placement takes the logo out of the flow, so siblings never shift.
 */
const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    right: getViewportUnit(22),
    bottom: getViewportUnit(21),
    width: getViewportUnit(148),
    height: getViewportUnit(56),
  },
});

/** The product's wordmark at the bottom right of the page. */
export const BrandLogo = memo(function BrandLogo(): React.JSX.Element {
  // "contain" fits the whole image inside the 148 by 56 unit box, uncropped and undistorted.
  return <Image testID={TestId.Logo} source={PRODUCT_LOGO} resizeMode="contain" style={styles.logo} />;
});
