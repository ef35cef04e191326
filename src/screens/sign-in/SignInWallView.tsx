/*
 * Renders the wall from its props and the configured texts, and keeps no state of its own. The two
 * buttons form one vertical focus group, and their presses go straight to the callbacks given by
 * the parent. A featured card with a usable background image adds a darkened backdrop, painted
 * first so that the content lies over it; otherwise the plain page colour shows.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { CardRecord } from '../../catalogue/records';
import { FocusGroupId, ImageSize, TestId } from '../../common/enums';
import {
  COLOR_ALMOST_BLACK,
  TEXT_REGULAR,
  TEXT_SEMI_BOLD,
  VU_SCREEN_HEIGHT,
  VU_SCREEN_WIDTH,
  getViewportUnit,
  rgbAlpha,
} from '../../common/styles';
import { FocusableButton } from '../../components/buttons';
import { CachedImage } from '../../components/CachedImage';
import { pickImageSource } from '../../components/cards/cardImage';
import { Gradient } from '../../components/Gradient';
import { PRODUCT_LOGO } from '../../images/appAssets';
import type { FocusContainerConfig } from '../../navigation/focusConfig';
import { useFocusManager } from '../../navigation/FocusManager';
import { verticalNavHandler } from '../../navigation/navHandlers';
import { FOOTER_RUNS, signInWallTexts, signUpAddress } from './signInTexts';

/**
 * Given to both buttons so that they line up in the column. It is passed as a plain number, while
 * the sizes in the styles below go through `getViewportUnit`.
 */
export const SIGN_IN_BUTTON_WIDTH = 184;

export interface SignInWallViewProps {
  featuredCard: CardRecord | undefined;
  onLoginPress: () => void;
  onBackPress: () => void;
}

/**
 * Describes the focus group the buttons join by id. `childCount` has to agree with the buttons'
 * `focusGroupChildIndex` values, here 0 and 1: a third button would need index 2 and a count of 3.
 * Focus starts at index 0, the log-in button, and down on index 1 stays there.
 */
function wallFocusConfig(): FocusContainerConfig {
  return {
    id: FocusGroupId.Login,
    childCount: () => 2,
    focusedIndex: 0,
    stickyFocusedIndex: 0,
    navHandler: verticalNavHandler(),
  };
}

/** The invitation to connect the TV: logo, header, the log-in and return buttons, and the sign-up footer. */
export const SignInWallView = memo(function SignInWallView({ featuredCard, onLoginPress, onBackPress }: SignInWallViewProps): React.JSX.Element {
  // Built once per mount, so `useFocusManager` receives the same object on every render.
  const config = useMemo(wallFocusConfig, []);
  useFocusManager(config);
  // Read while rendering, and `memo` skips renders whose props are unchanged, so texts that change
  // in the configuration appear only at the next actual render.
  const texts = signInWallTexts();
  // Undefined without a card or without its background image, which leaves the backdrop out. With
  // sizes 1280 and 1920 on offer, the 1920 one is chosen.
  const backdrop = featuredCard?.backgroundImage ? pickImageSource(featuredCard.backgroundImage, ImageSize.WIDTH_1920) : undefined;

  return (
    <View testID={TestId.PageSignInWall} style={styles.page}>
      {backdrop ? (
        <View testID="backdrop" style={styles.backdrop} pointerEvents="none">
          <CachedImage source={backdrop} resizeMode="cover" style={styles.backdrop} />
          <Gradient
            colors={[rgbAlpha(0.55), rgbAlpha(0.8)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.backdrop}
          />
        </View>
      ) : null}
      <View style={styles.content}>
        <Image testID={TestId.Logo} source={PRODUCT_LOGO} style={styles.logo} resizeMode="contain" />
        <Text testID={TestId.H1} style={styles.header}>
          {texts.headerText}
        </Text>
        <View style={styles.buttons}>
          <FocusableButton
            text={texts.loginButton}
            width={SIGN_IN_BUTTON_WIDTH}
            focusGroupId={FocusGroupId.Login}
            focusGroupChildIndex={0}
            hasTVPreferredFocus
            testId={TestId.LoginButton}
            onPress={onLoginPress}
          />
          <View style={styles.buttonGap} />
          <FocusableButton
            text={texts.returnButton}
            width={SIGN_IN_BUTTON_WIDTH}
            focusGroupId={FocusGroupId.Login}
            focusGroupChildIndex={1}
            testId={TestId.BackButton}
            onPress={onBackPress}
          />
        </View>
        <View style={styles.footer}>
          <Text testID={TestId.H2} style={styles.footerHeading}>
            {texts.footerHeading}
          </Text>
          <Text testID={TestId.Text} style={styles.footerBody}>
            {FOOTER_RUNS.lead}
            <Text style={styles.strong}>{FOOTER_RUNS.free}</Text>
            {FOOTER_RUNS.middle}
            <Text style={styles.strong}>{` ${signUpAddress()}. `}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The sizes are computed once, when the module loads, and do not follow a later change of the
 * viewport unit. `backdrop` is used for the container, the image and the gradient alike: each is
 * absolute at 0,0 with the full screen size, so the three cover one another exactly. `strong` sets
 * only the semi-bold text style, because a nested `Text` inherits what it leaves unset from
 * `footerBody`.
 */
const styles = StyleSheet.create({
  page: { width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT, backgroundColor: COLOR_ALMOST_BLACK, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, width: VU_SCREEN_WIDTH, height: VU_SCREEN_HEIGHT },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: getViewportUnit(222), height: getViewportUnit(48) },
  header: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(20),
    lineHeight: getViewportUnit(26),
    maxWidth: getViewportUnit(480),
    textAlign: 'center',
    marginTop: getViewportUnit(28),
  },
  buttons: { marginTop: getViewportUnit(36), alignItems: 'center' },
  buttonGap: { height: getViewportUnit(14) },
  footer: { marginTop: getViewportUnit(56), alignItems: 'center', maxWidth: getViewportUnit(420) },
  footerHeading: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(14), lineHeight: getViewportUnit(18) },
  footerBody: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(12),
    lineHeight: getViewportUnit(18),
    textAlign: 'center',
    marginTop: getViewportUnit(6),
  },
  strong: { ...TEXT_SEMI_BOLD },
});
