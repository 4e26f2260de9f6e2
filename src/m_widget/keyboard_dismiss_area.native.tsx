import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';
import type { KeyboardDismissAreaApi } from './keyboard_dismiss_area.types';

/**
 * A tap on the form outside its fields closes the keyboard (and may run a
 * check of what was typed). On a phone the tap reaches the form only when no
 * field took it.
 */
export function KeyboardDismissArea({
  onDismiss = Keyboard.dismiss,
  children,
}: {
  onDismiss?: () => void;
  children: ReactElement;
}) {
  return (
    <TouchableWithoutFeedback onPress={onDismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

KeyboardDismissArea satisfies KeyboardDismissAreaApi['KeyboardDismissArea'];
