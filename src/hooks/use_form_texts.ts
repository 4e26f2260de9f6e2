// A form's texts as the user types them, readable by handlers that finish
// later, and the browser's question before a reload would lose them.
import { useCallback, useRef, useState } from 'react';

import { useLeaveGuard } from '../tools/leave_guard';

/**
 * A page's form texts. `latest` always holds the newest texts, also before
 * the re-render, so handlers that finish later read what was typed last.
 * `setField` is what the user types, `set` what the page fills in;
 * `hasTyped` tells whether the user has typed yet. While a typed field holds
 * text, a browser asks before a reload or close loses it.
 */
export function useFormTexts<T extends object>(initial: T) {
  const [form, setForm] = useState<T>(initial);
  const latest = useRef<T>(form);
  const typed = useRef(false);
  const set = useCallback((next: T) => {
    latest.current = next;
    setForm(next);
  }, []);
  const setField = (field: keyof T) => (text: string) => {
    typed.current = true;
    set({ ...latest.current, [field]: text });
  };
  useLeaveGuard(() => typed.current && Object.values(latest.current).some((value) => value !== ''));
  const hasTyped = useCallback(() => typed.current, []);
  return { form, latest: latest as { readonly current: T }, set, setField, hasTyped };
}
