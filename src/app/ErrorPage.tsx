/*
 * Draws the full-screen error page and supplies its texts and focus setup. The error type decides
 * everything: it selects the configured texts, adds the two buttons for a forced update or the
 * waiting row for a network error, and sets how many children the focus group has. Only exiting is
 * handled here; the update action comes from the caller, and so does leaving the page once the
 * network is back.
 */
import { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ErrorType, TestId } from '../common/enums';
import { logger } from '../common/logger';
import {
  COLOR_ALMOST_BLACK,
  COLOR_HIGHLIGHT_BLUE,
  TEXT_REGULAR,
  TEXT_SEMI_BOLD,
  VU_SCREEN_HEIGHT,
  VU_SCREEN_WIDTH,
  getViewportUnit,
} from '../common/styles';
import { FocusableButton } from '../components/buttons';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { getLoadedConfig } from '../config/config';
import { PRODUCT_LOGO } from '../images/appAssets';
import { exitApp } from '../platform/appExit';
import type { FocusContainerConfig } from '../navigation/focusConfig';
import { useFocusManager } from '../navigation/FocusManager';
import { horizontalNavHandler } from '../navigation/navHandlers';

/**
 * The focus configuration and both buttons must use this same id, or the buttons would not belong
 * to the group that moves the focus.
 */
export const ERROR_FOCUS_GROUP = 'error';
export const UPDATE_NOW_TEXT = 'Update Now';
export const EXIT_TEXT = 'Exit';
export const WAITING_FOR_NETWORK_TEXT = 'Waiting for network connection';
export const UNKNOWN_HEADING = 'unknown';
export const ERROR_HEADING_TEST_ID = 'error_heading';
export const ERROR_MESSAGE_TEST_ID = 'error_message';

export interface ErrorTexts {
  heading: string;
  message: string;
}

/**
 * Configuration values are not checked elsewhere on this page. An object passed on as text would
 * make React throw, and that inside the very page meant to replace a failed render.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page's texts: the configuration's entry for the type, or "unknown" and the type itself while none is held. */
export function getErrorTexts(type: ErrorType): ErrorTexts {
  const config = getLoadedConfig();
  // Keeps the page readable before any configuration is held: a location error shows "unknown" and
  // "location".
  if (!config) return { heading: UNKNOWN_HEADING, message: String(type) };
  const messages = config.ui?.errorMessages as Record<string, { heading?: unknown; message?: unknown } | undefined> | undefined;
  // A missing ui section, a missing message table and a missing entry all end as undefined here,
  // and so as two empty strings.
  const entry = messages?.[type];
  return { heading: asText(entry?.heading), message: asText(entry?.message) };
}

export interface ErrorPageProps {
  errorType: ErrorType;
  onForcedUpdate?: () => void;
  children?: ReactNode;
}

export function ErrorPage({ errorType, onForcedUpdate, children }: ErrorPageProps): React.JSX.Element {
  const forcedUpdate = errorType === ErrorType.ForcedUpdate;
  // Memoised so the focus manager receives the same object on each render until the page changes
  // to or from a forced update.
  const config = useMemo<FocusContainerConfig>(
    () => ({
      id: ERROR_FOCUS_GROUP,
      // Must equal the number of buttons rendered below, whose indexes are 0 and 1. The other
      // types have no buttons, so they report zero. A third button would need both a new index and
      // a higher count here.
      childCount: () => (forcedUpdate ? 2 : 0),
      focusedIndex: 0,
      navHandler: horizontalNavHandler(),
    }),
    [forcedUpdate],
  );
  // Called for each error type, also those without buttons, because hooks must run in the same
  // order on every render.
  useFocusManager(config);

  logger.info(`Rendering error page with errorType: ${errorType}`);
  const { heading, message } = getErrorTexts(errorType);

  return (
    <View testID={TestId.PageError} style={styles.page}>
      <Image testID={TestId.Logo} source={PRODUCT_LOGO} style={styles.logo} resizeMode="contain" />
      <Text testID={ERROR_HEADING_TEST_ID} style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.row}>
        <Text testID={ERROR_MESSAGE_TEST_ID} style={styles.message}>
          {message}
        </Text>
        {forcedUpdate ? (
          <View style={styles.buttons}>
            <FocusableButton
              text={UPDATE_NOW_TEXT}
              width={120}
              focusGroupId={ERROR_FOCUS_GROUP}
              focusGroupChildIndex={0}
              hasTVPreferredFocus
              onPress={() => onForcedUpdate?.()}
            />
            <View style={styles.buttonGap} />
            <FocusableButton text={EXIT_TEXT} width={80} focusGroupId={ERROR_FOCUS_GROUP} focusGroupChildIndex={1} onPress={exitApp} />
          </View>
        ) : null}
        {errorType === ErrorType.Network ? (
          <View style={styles.waiting}>
            <Text style={styles.message}>{WAITING_FOR_NETWORK_TEXT}</Text>
            <LoadingSpinner containerStyles={styles.spinner} />
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The page is positioned absolutely at full screen size, so it does not depend on the layout
 * around it. Its zIndex of 10000 is one more than that of the build label's box. The sizes are
 * computed once, when the module loads.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: VU_SCREEN_WIDTH,
    height: VU_SCREEN_HEIGHT,
    zIndex: 10000,
    backgroundColor: COLOR_ALMOST_BLACK,
    alignItems: 'center',
    paddingTop: getViewportUnit(120),
  },
  logo: { width: getViewportUnit(222), height: getViewportUnit(48), marginBottom: getViewportUnit(60) },
  heading: {
    ...TEXT_SEMI_BOLD,
    color: COLOR_HIGHLIGHT_BLUE,
    fontSize: getViewportUnit(41),
    maxWidth: '75%',
    textAlign: 'center',
    marginBottom: getViewportUnit(24),
  },
  row: { maxWidth: '75%', alignItems: 'center' },
  message: { ...TEXT_REGULAR, fontSize: getViewportUnit(24), textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: getViewportUnit(40) },
  buttonGap: { width: getViewportUnit(20) },
  waiting: { flexDirection: 'row', alignItems: 'center', marginTop: getViewportUnit(40) },
  spinner: { marginLeft: getViewportUnit(20) },
});
