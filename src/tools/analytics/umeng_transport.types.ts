// The contract both platform halves of umeng_transport keep.
import type { memoryTransport } from './umeng_memory';

/** Where the analytics client's events go: the native SDK where it is linked, else kept in memory. */
export interface UmengTransportApi {
  umengTransport: ReturnType<typeof memoryTransport>;
}
