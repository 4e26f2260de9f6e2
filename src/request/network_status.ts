import { NetInfo } from '../tools/net_info';

export type ConnectionType = 'wifi' | 'mobile' | 'none';

/** The phone's current connection, asked from the platform's network-status service. */
export async function connectionType(): Promise<ConnectionType> {
  const state = await NetInfo.fetch();
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'cellular') return 'mobile';
  // Wi-Fi, ethernet, VPN and the browser's "other"/"unknown" count as a connection that is not mobile data.
  return 'wifi';
}
