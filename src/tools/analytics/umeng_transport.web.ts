import { memoryTransport } from './umeng_memory';
import type { UmengTransportApi } from './umeng_transport.types';

/** In a browser there is no analytics client: reports are only kept in memory. */
export const umengTransport = memoryTransport();

umengTransport satisfies UmengTransportApi['umengTransport'];
