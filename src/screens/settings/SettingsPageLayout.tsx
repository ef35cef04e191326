import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MenuIndex, MenuState, TestId } from '../../common/enums';
import { COLOR_ALMOST_WHITE_RGB, TEXT_REGULAR, VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH, getViewportUnit } from '../../common/styles';
import { Divider, PageBackButton, type PageBackButtonProps } from '../../components/buttons';
import { tryIsWebPlatform } from '../../config/platform';

/** Design units: the width of the settings column and of its dividers. */
export const SETTINGS_COLUMN_WIDTH = 608;
/** Design units: a settings row with a control, and a row with a text body. */
export const SETTINGS_ROW_HEIGHT = 91;
export const SETTINGS_BODY_ROW_HEIGHT = 55;
/** Design units: the controls of the settings rows. */
export const SETTINGS_CONTROL_WIDTH = 96;

/** The menu while a settings page shows: the Settings item selected, the menu collapsed. */
export const SETTINGS_MENU_STATE = Object.freeze({
  selectedIndex: MenuIndex.Settings,
  globalNavState: MenuState.Collapsed,
  pageClosedNavState: MenuState.Collapsed,
});

const DIVIDER_COLOR = `rgba(${COLOR_ALMOST_WHITE_RGB},0.3)`;

export interface SettingsPageLayoutProps {
  pageHeading: string;
  testId?: string;
  children?: ReactNode;
}

/** The centred column of a settings-style page: its heading, then the rows. */
export function SettingsPageLayout({ pageHeading, testId, children }: SettingsPageLayoutProps): React.JSX.Element {
  return (
    <View style={styles.column} {...(testId ? { testID: testId } : {})}>
      <Text testID={TestId.H1} style={styles.pageHeading}>
        {pageHeading}
      </Text>
      {children}
    </View>
  );
}

export interface SettingsPageProps {
  testId?: string;
  children?: ReactNode;
}

/** The whole page area around a settings column; on the web as tall as the screen. */
export function SettingsPage({ testId, children }: SettingsPageProps): React.JSX.Element {
  return (
    <View {...(testId ? { testID: testId } : {})} style={[styles.page, tryIsWebPlatform() ? styles.pageWeb : null]}>
      {children}
    </View>
  );
}

export interface InfoRowProps {
  /** Design units. */
  height: number;
  testId?: string;
  children?: ReactNode;
}

/** A row with its first child at the left and its last at the right. */
export function InfoRow({ height, testId, children }: InfoRowProps): React.JSX.Element {
  return (
    <View {...(testId ? { testID: testId } : {})} style={[styles.row, { height: getViewportUnit(height) }]}>
      {children}
    </View>
  );
}

export interface InfoRowHeaderProps {
  heading: string;
  subHeading?: string;
}

export const InfoRowHeader = memo(function InfoRowHeader({ heading, subHeading }: InfoRowHeaderProps): React.JSX.Element {
  // The browser keeps one test id per element, so the second name of each text sits on a wrapper.
  return (
    <View style={styles.header}>
      <View testID="heading">
        <Text testID={TestId.H3} style={styles.heading}>
          {heading}
        </Text>
      </View>
      {subHeading ? (
        <View testID="sub-heading">
          <Text testID={TestId.H4} style={styles.subHeading}>
            {subHeading}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/** The thin line between two settings rows. */
export const SettingsDivider = memo(function SettingsDivider(): React.JSX.Element {
  return <Divider horizontal length={SETTINGS_COLUMN_WIDTH} color={DIVIDER_COLOR} />;
});

/** The BACK button under a settings column, at its right. */
export function SettingsBackButton(props: PageBackButtonProps): React.JSX.Element {
  return (
    <View style={styles.back}>
      <PageBackButton {...props} />
    </View>
  );
}

export interface InfoRowWithBodyProps {
  header: string;
  body: string;
  testId?: string;
  divider?: boolean;
}

/** A row of a heading and a text at the right, with an optional divider under it. */
export const InfoRowWithBody = memo(function InfoRowWithBody({
  header,
  body,
  testId,
  divider = false,
}: InfoRowWithBodyProps): React.JSX.Element {
  return (
    <View {...(testId ? { testID: testId } : {})}>
      <InfoRow height={SETTINGS_BODY_ROW_HEIGHT}>
        <InfoRowHeader heading={header} />
        <Text testID={TestId.Text} style={styles.body} numberOfLines={2}>
          {body}
        </Text>
      </InfoRow>
      {divider ? <SettingsDivider /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: VU_SCREEN_WIDTH, alignItems: 'center' },
  pageWeb: { height: VU_SCREEN_HEIGHT },
  column: {
    width: getViewportUnit(SETTINGS_COLUMN_WIDTH),
    alignSelf: 'center',
    paddingTop: getViewportUnit(80),
    paddingBottom: getViewportUnit(80),
  },
  pageHeading: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(24),
    lineHeight: getViewportUnit(29),
    marginBottom: getViewportUnit(16),
  },
  back: { alignItems: 'flex-end', marginTop: getViewportUnit(24) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header: { flexShrink: 1 },
  heading: { ...TEXT_REGULAR, fontSize: getViewportUnit(15), lineHeight: getViewportUnit(19) },
  subHeading: { ...TEXT_REGULAR, fontSize: getViewportUnit(20), lineHeight: getViewportUnit(25) },
  body: {
    ...TEXT_REGULAR,
    fontSize: getViewportUnit(20),
    lineHeight: getViewportUnit(25),
    flexShrink: 1,
    marginLeft: getViewportUnit(16),
    textAlign: 'right',
  },
});
