import { TqUmeng } from '../../../modules/tq-umeng';
import { memoryTransport } from './umeng_memory';
import { nativeTransport } from './umeng_native';
import type { UmengTransportApi } from './umeng_transport.types';

/** On phones: the app's own analytics module; a build without it (Expo Go) keeps reports in memory. */
export const umengTransport = TqUmeng ? nativeTransport(TqUmeng) : memoryTransport();

umengTransport satisfies UmengTransportApi['umengTransport'];
