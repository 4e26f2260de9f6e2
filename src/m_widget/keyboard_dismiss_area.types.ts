// The contract both platform halves of keyboard_dismiss_area keep.
import type { ReactElement, ReactNode } from 'react';

/** A tap on the area outside a text field dismisses the keyboard (`onDismiss`). */
export interface KeyboardDismissAreaApi {
  KeyboardDismissArea: (props: { onDismiss?: () => void; children: ReactElement }) => ReactNode;
}
