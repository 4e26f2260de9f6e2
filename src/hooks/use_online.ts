// The phone's connection as the network-status service reports it.
import type { NetInfoState } from '@react-native-community/netinfo';

import { NetInfo } from '../tools/net_info';
import { useEffect, useState } from 'react';

/** Whether a network-status report means a connection (Wi-Fi, mobile data, a browser's "other"). */
export function isOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

/**
 * The phone's connection, following its changes: true online, false offline,
 * null until the first report.
 */
export function useOnline(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(isOnline(state))), []);
  return online;
}
