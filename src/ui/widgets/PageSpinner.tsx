import { useDialogBack } from '../../platform/backButton';

export interface PageSpinnerProps {
  visible: boolean;
  /** The system back button; does nothing unless given. */
  onRequestClose?: () => void;
}

let veilModule: typeof import('./PageSpinnerVeil') | null = null;
function veil(): typeof import('./PageSpinnerVeil') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when a spinner is first shown
  veilModule ??= require('./PageSpinnerVeil') as typeof import('./PageSpinnerVeil');
  return veilModule;
}

/** A full-screen veil with a centred activity indicator; its drawing is evaluated when first shown. */
export function PageSpinner({ visible, onRequestClose }: PageSpinnerProps) {
  useDialogBack(visible, onRequestClose);
  if (!visible) return null;
  const { PageSpinnerVeil } = veil();
  return <PageSpinnerVeil onRequestClose={onRequestClose} />;
}
