// The contract both platform halves of knob_keys keep.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The captcha knob's keyboard: arrow keys step it, Enter or Space let go (where there is a keyboard). */
export interface KnobKeysApi {
  knobKeyProps: (keys: { step: (by: number) => void; release: () => void }) => object;
  useFocusKnobWhenShown: (knob: RefObject<View | null>, shown: boolean) => void;
}
