import { StyleSheet, Text } from 'react-native';
import { TEXT_REGULAR, getViewportUnit } from '../../common/styles';
import type { BackButtonHandler } from '../../navigation/RemoteBackHandler';
import { ModalDialog, type ModalButton, type ModalTimeout } from './ModalDialog';

/** An answer of a confirm dialog; every answer there takes the dialog's own width. */
export type ConfirmAnswer = Omit<ModalButton, 'width'> & { width?: number };

export interface ConfirmProps {
  text: string;
  confirm: ConfirmAnswer;
  decline: ConfirmAnswer;
  onBackPress?: BackButtonHandler;
  timeout?: ModalTimeout;
}

const CONFIRM_BUTTON_WIDTH = 120;

const styles = StyleSheet.create({
  text: { ...TEXT_REGULAR, fontSize: getViewportUnit(18), lineHeight: getViewportUnit(22), textAlign: 'center' },
});

/** A question with two answers: confirm is the first button, decline the second. */
export function Confirm({ text, confirm, decline, onBackPress, timeout }: ConfirmProps): React.JSX.Element {
  const buttons: ModalButton[] = [
    { ...confirm, width: CONFIRM_BUTTON_WIDTH },
    { ...decline, width: CONFIRM_BUTTON_WIDTH },
  ];
  return (
    <ModalDialog buttons={buttons} onBackPress={onBackPress} timeout={timeout}>
      <Text style={styles.text}>{text}</Text>
    </ModalDialog>
  );
}
