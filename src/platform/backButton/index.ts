// Runs on phones and in jest: the phone's back button reaches the navigator and each Modal's
// onRequestClose by itself, so the layer has nothing to follow.
import type { BackButtonLayer } from './types';

export type { BackButtonLayer, BackTarget } from './types';
export { backToDialog, openDialog, openDialogCount, useDialogBack } from './dialogs';

export const backButton: BackButtonLayer = {
  install: () => () => undefined,
  update: () => undefined,
};
