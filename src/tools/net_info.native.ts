import NetInfo from '@react-native-community/netinfo';

import type { NetInfoApi } from './net_info.types';

// The app reads only whether a connection exists and its type. The library
// would also check reachability itself by fetching an overseas address (from
// the first second, before the privacy answer; every ~20 s where that host is
// blocked, and in every capture): that check is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The network-status service, configured for this app: import it from here. */
export { NetInfo };

NetInfo satisfies NetInfoApi;
