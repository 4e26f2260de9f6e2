import { useCallback, useRef } from 'react';

import { useMounted } from '../../hooks/use_mounted';
import type { TQWebViewHandle } from './tq_webview_types';

/** A one-shot completer: `future` settles once, with the first value completed. */
export class Completer<T> {
  private resolveFn!: (value: T) => void;
  private done = false;
  readonly future: Promise<T> = new Promise<T>((resolve) => {
    this.resolveFn = resolve;
  });

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

/**
 * The web view's handle, once it exists (page calls made earlier wait for it),
 * and whether the page is still mounted (state changes after a wait apply only then).
 */
export function useWebController() {
  const completer = useRef(new Completer<TQWebViewHandle>());
  const mounted = useMounted();
  const onReady = useCallback((handle: TQWebViewHandle) => completer.current.complete(handle), []);
  return { controller: completer.current, onReady, mounted };
}
