// The contract both platform halves of dialog_scope keep.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DialogScopeProps {
  /** What Esc does in a browser: what a tap outside the dialog does; absent: nothing. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A dialog's layer: what assistive technology and the keyboard may reach while it is open. */
export interface DialogScopeApi {
  DialogScope: (props: DialogScopeProps) => ReactNode;
}
