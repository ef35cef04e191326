/*
 * Draws what the viewer follows to sign in: a logo, a heading and two options side by side that
 * show the same code, one with a phone icon and one with a browser icon. The code and a pending
 * flag come in as props and the wording comes from the sign-in texts; nothing here holds state or
 * starts a request. When the flag goes down, the heading changes its text and colour and a spinner
 * appears below, while the options stay as they are.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TestId } from '../../common/enums';
import {
  COLOR_ALMOST_WHITE_RGB,
  COLOR_BRAND_GRADIENT_DARK,
  COLOR_BRAND_GRADIENT_LIGHT,
  COLOR_SECONDARY_GREEN,
  TEXT_REGULAR,
  TEXT_SEMI_BOLD,
  getViewportUnit,
} from '../../common/styles';
import { Gradient } from '../../components/Gradient';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { PRODUCT_LOGO } from '../../images/appAssets';
import { ActivationIconView, PHONE_ICON, WEB_BROWSER_ICON, type ActivationIcon } from './activationIcons';
import { activatePageTexts } from './signInTexts';

export const ACTIVATE_HEADING_TEST_ID = 'activate-heading';
export const ACTIVATE_CONNECTED_TEST_ID = 'activate-connected';

/**
 * The diameter of the icon disc in viewport units. The style takes half of it, 88, as the corner
 * radius, which turns the square into a circle; change the size here so that both stay in step.
 */
const DISC = 176;

/**
 * The gradient runs from the top left corner to the bottom right one. The disc clips its content,
 * so the subtitle has a narrow width of its own to stay inside the round edge.
 */
export function ActivateOptionIcon({ icon, iconSubtitle }: { icon: ActivationIcon; iconSubtitle: string }): React.JSX.Element {
  return (
    <Gradient
      colors={[COLOR_BRAND_GRADIENT_LIGHT, COLOR_BRAND_GRADIENT_DARK]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.disc}
    >
      <ActivationIconView icon={icon} />
      <Text style={styles.iconSubtitle}>{iconSubtitle}</Text>
    </Gradient>
  );
}

export interface ActivateOptionProps {
  authCode: string;
  icon: ActivationIcon;
  iconSubtitle: string;
  children?: ReactNode;
}

/** One way to enter the code: its icon beside the instructions and the code. */
export function ActivateOption({ authCode, icon, iconSubtitle, children }: ActivateOptionProps): React.JSX.Element {
  // The children come before the code in the column, so the instructions passed in by the caller
  // are read first and the code stands below them.
  return (
    <View style={styles.option}>
      <ActivateOptionIcon icon={icon} iconSubtitle={iconSubtitle} />
      <View style={styles.column}>
        {children}
        <Text testID={TestId.Text} style={styles.code}>
          {authCode}
        </Text>
      </View>
    </View>
  );
}

export function OrSeparator(): React.JSX.Element {
  // Views stack their children vertically by default, so this is a vertical rule broken by the
  // word in its middle, standing between the two options.
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <Text style={styles.or}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both props are plain values, so memo's shallow comparison skips a render unless the code or the
 * pending state has really changed.
 */
export interface ActivateInstructionsProps {
  authCode: string;
  authenticationPending: boolean;
}

/** The logo, the heading and the two ways to enter the code; once connected, the heading in green. */
export const ActivateInstructions = memo(function ActivateInstructions({ authCode, authenticationPending }: ActivateInstructionsProps): React.JSX.Element {
  // Fetched while rendering and not once for the module, so the texts are those in force at that
  // render. As the component is memoised, a later change of the texts alone does not redraw it.
  const texts = activatePageTexts();
  return (
    <View style={styles.instructions}>
      <Image testID={TestId.Logo} source={PRODUCT_LOGO} style={styles.logo} resizeMode="contain" />
      <Text testID={ACTIVATE_HEADING_TEST_ID} style={[styles.heading, authenticationPending ? null : styles.headingConnected]}>
        {authenticationPending ? texts.pageHeading : texts.pageHeadingOnSuccess}
      </Text>
      <View style={styles.row}>
        <ActivateOption authCode={authCode} icon={PHONE_ICON} iconSubtitle={texts.optionA.iconText}>
          <Text style={styles.line1}>{texts.optionA.line1}</Text>
          <Text style={styles.line2}>{texts.optionA.line2}</Text>
        </ActivateOption>
        <OrSeparator />
        <ActivateOption authCode={authCode} icon={WEB_BROWSER_ICON} iconSubtitle={texts.optionB.iconText}>
          <Text style={styles.line1}>{texts.optionB.line1}</Text>
          <Text style={styles.line2}>{texts.optionB.line2}</Text>
        </ActivateOption>
      </View>
      {/* The indicator's place is kept while pending, so nothing moves when it appears. */}
      <View style={styles.connected}>
        {authenticationPending ? null : <LoadingSpinner testID={ACTIVATE_CONNECTED_TEST_ID} />}
      </View>
    </View>
  );
});

/**
 * Shared text styles are spread first so that the sizes after them win. The green of
 * headingConnected works in the same way: it follows the heading style in the array and overrides
 * its colour. The connected box has a fixed size of 40 by 40 units, which holds the spinner's
 * place while it is empty.
 */
const styles = StyleSheet.create({
  instructions: { alignItems: 'center' },
  logo: { width: getViewportUnit(120), height: getViewportUnit(26) },
  heading: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(41),
    lineHeight: getViewportUnit(50),
    marginTop: getViewportUnit(22),
    marginBottom: getViewportUnit(34),
  },
  headingConnected: { color: COLOR_SECONDARY_GREEN },
  row: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: getViewportUnit(DISC),
    height: getViewportUnit(DISC),
    borderRadius: getViewportUnit(DISC / 2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconSubtitle: {
    ...TEXT_SEMI_BOLD,
    fontSize: getViewportUnit(14),
    lineHeight: getViewportUnit(17),
    width: getViewportUnit(78),
    textAlign: 'center',
    marginTop: getViewportUnit(8),
  },
  column: { width: getViewportUnit(190), marginLeft: getViewportUnit(20) },
  line1: { ...TEXT_REGULAR, fontSize: getViewportUnit(15), lineHeight: getViewportUnit(20) },
  line2: { ...TEXT_REGULAR, fontSize: getViewportUnit(15), lineHeight: getViewportUnit(20), marginTop: getViewportUnit(10) },
  code: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(41), lineHeight: getViewportUnit(50), marginTop: getViewportUnit(8) },
  separator: { alignItems: 'center', marginHorizontal: getViewportUnit(28) },
  line: { width: getViewportUnit(1), height: getViewportUnit(70), backgroundColor: `rgba(${COLOR_ALMOST_WHITE_RGB},0.2)` },
  or: { ...TEXT_SEMI_BOLD, fontSize: getViewportUnit(15), marginVertical: getViewportUnit(8) },
  connected: { marginTop: getViewportUnit(30), width: getViewportUnit(40), height: getViewportUnit(40) },
});
