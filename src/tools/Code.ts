import mitt from 'mitt';

import { HttpErrorEvent } from './HttpErrorEvent';

type Events = { httpError: HttpErrorEvent };

const emitter = mitt<Events>();

// Events are handed to listeners on a later turn of the event loop, one after
// another in the order they were fired.
const queue: HttpErrorEvent[] = [];
let draining = false;

function drain(): void {
  draining = false;
  while (queue.length > 0) {
    const event = queue.shift() as HttpErrorEvent;
    emitter.emit('httpError', event);
  }
}

/** The app-wide broadcast bus for notices. An event fired while nobody listens is lost. */
export const eventBus = {
  fire(event: HttpErrorEvent): void {
    queue.push(event);
    if (!draining) {
      draining = true;
      setTimeout(drain, 0);
    }
  },
  /** Subscribes to notices; returns the cancel operation. */
  on(listener: (event: HttpErrorEvent) => void): () => void {
    emitter.on('httpError', listener);
    return () => emitter.off('httpError', listener);
  },
};

export class Code {
  static readonly NETWORK_ERROR = -1;
  static readonly LOGIN_EXPIRED = 104;
  static readonly TIP_BOTTOM = 10000;
  static readonly TIP_CENTER = 10001;

  static readonly eventBus = eventBus;

  /**
   * The only way to raise a notice: fires an `HttpErrorEvent` and hands the
   * message back so a caller can keep the same text. `noTip` does not suppress it.
   */
  static errorHandleFunction(
    code: number,
    message?: string | null,
    _noTip?: boolean,
  ): string | null | undefined {
    eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
