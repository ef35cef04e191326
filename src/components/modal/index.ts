import { Confirm } from './Confirm';
import { Loading } from './Loading';
import { ModalDialog as Dialog } from './ModalDialog';

/** The modal dialog, with its ready forms as members: `ModalDialog.Confirm` and `ModalDialog.Loading`. */
export const ModalDialog = Object.assign(Dialog, { Confirm, Loading });

export { Confirm, type ConfirmProps } from './Confirm';
export { Loading, LOADING_MODAL_SPINNER_TEST_ID, type LoadingProps } from './Loading';
export type { ModalButton, ModalDialogProps, ModalTimeout } from './ModalDialog';
