import { NativeModules } from 'react-native';

import { memoryTransport, type NativeUmeng } from './umeng_memory';

/** On phones: the native analytics module "TqUmeng" when the build links one. */
export const umengTransport = memoryTransport(NativeModules.TqUmeng as NativeUmeng | undefined);
