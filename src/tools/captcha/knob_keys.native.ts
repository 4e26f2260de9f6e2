import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { KnobKeysApi } from './knob_keys.types';

/** What the knob answers besides a finger: on a phone, nothing (the drag is the way). */
export function knobKeyProps(_keys: { step: (by: number) => void; release: () => void }): object {
  return {};
}

/** On a phone the knob takes no keyboard focus. */
export function useFocusKnobWhenShown(_knob: RefObject<View | null>, _shown: boolean): void {}

knobKeyProps satisfies KnobKeysApi['knobKeyProps'];
useFocusKnobWhenShown satisfies KnobKeysApi['useFocusKnobWhenShown'];
