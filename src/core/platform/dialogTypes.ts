/**
 * What a dialog shows and offers; a button may go without a handler.
 */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = { title: string; message?: string; buttons: DialogButton[] };
