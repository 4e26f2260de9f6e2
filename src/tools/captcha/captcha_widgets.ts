// The kit's widgets the captcha dialog draws with. The kit sits above the
// tools, so the shell hands them in at start-up instead of the captcha
// importing them.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextProps, ViewStyle } from 'react-native';

/** The icons the dialog shows: close, refresh, and the slider's three states. */
export type CaptchaIconName = 'arrowRight' | 'check' | 'cross' | 'closeCircle' | 'refresh';

export interface CaptchaWidgets {
  TQIcon: ComponentType<{ name: CaptchaIconName; size?: number; color?: string }>;
  TQText: ComponentType<TextProps>;
  MaxScaleTextWidget: ComponentType<{ maxScale?: number; children: ReactNode }>;
  /** The layer of an open dialog (in a browser it keeps the keyboard inside; Esc runs `onEscape`). */
  DialogScope: ComponentType<{
    onEscape?: () => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children: ReactNode;
  }>;
}

let handedIn: CaptchaWidgets | null = null;

export function setCaptchaWidgets(widgets: CaptchaWidgets): void {
  handedIn = widgets;
}

export function captchaWidgets(): CaptchaWidgets {
  if (handedIn === null) throw new Error('captcha widgets were not handed in at start-up');
  return handedIn;
}
