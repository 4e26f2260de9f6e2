// What the tests know of the notice bus's timing.

/**
 * Completes once the notices raised so far have reached their listeners: the
 * bus hands them on at the next turn of the event loop, and timers of the same
 * delay run in the order they were set.
 */
export const noticesDelivered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
