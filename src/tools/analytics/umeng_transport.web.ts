import { memoryTransport } from './umeng_memory';

/** In a browser there is no analytics client: reports are only kept in memory. */
export const umengTransport = memoryTransport();
