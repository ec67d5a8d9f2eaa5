export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system alert: title, message and buttons; without buttons it has one "OK". */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
