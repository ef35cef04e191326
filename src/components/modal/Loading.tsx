/*
 * Shows a waiting dialog: a spinner over a line of text, placed inside ModalDialog, which supplies
 * the backdrop, focus layer, back key handling and timeout. It keeps no state, so its owner
 * decides when it goes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_COLOR, getViewportUnit } from '../../common/styles';
import type { BackButtonHandler } from '../../navigation/RemoteBackHandler';
import { LoadingSpinner } from '../LoadingSpinner';
import { ModalDialog, type ModalTimeout } from './ModalDialog';

export interface LoadingProps {
  text: string;
  onBackPress?: BackButtonHandler;
  timeout?: ModalTimeout;
}

export const LOADING_MODAL_SPINNER_TEST_ID = 'loading-modal-spinner';

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  spinner: { marginBottom: getViewportUnit(22) },
  text: { color: FONT_COLOR, fontSize: getViewportUnit(18), lineHeight: getViewportUnit(22), textAlign: 'center' },
});

/** A spinner with a line of text and no buttons; keys move nothing but still restart the timeout. */
export function Loading({ text, onBackPress, timeout }: LoadingProps): React.JSX.Element {
  // With no buttons passed, ModalDialog draws its invisible focus sink, which holds the focus
  // instead of a button row.
  return (
    <ModalDialog onBackPress={onBackPress} timeout={timeout}>
      <View style={styles.content}>
        <LoadingSpinner testID={LOADING_MODAL_SPINNER_TEST_ID} containerStyles={styles.spinner} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </ModalDialog>
  );
}
