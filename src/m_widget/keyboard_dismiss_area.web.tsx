import { cloneElement, type ReactElement } from 'react';
import { Keyboard } from 'react-native';
import type { KeyboardDismissAreaApi } from './keyboard_dismiss_area.types';

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * In a browser a click anywhere reaches the form, the clicks that land in a
 * field included, so a press handler there would blur the field it just
 * focused. Only a click outside every field closes the keyboard (and may run
 * a check of what was typed); the browser moves focus itself.
 */
export function KeyboardDismissArea({
  onDismiss = Keyboard.dismiss,
  children,
}: {
  onDismiss?: () => void;
  children: ReactElement;
}) {
  const onClick = (event: { target: unknown }) => {
    const target = event.target;
    if (target instanceof Element && target.closest(TEXT_FIELD)) return;
    onDismiss();
  };
  // react-native-web hands a view's onClick to its element; React Native's
  // view props do not declare it, hence the loose props object.
  return cloneElement(children as ReactElement<Record<string, unknown>>, { onClick });
}

KeyboardDismissArea satisfies KeyboardDismissAreaApi['KeyboardDismissArea'];
