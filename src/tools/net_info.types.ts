// The contract both platform halves of net_info keep: what the app reads of
// the network-status service.
import type { NetInfoState } from '@react-native-community/netinfo';

/** A report of the connection: its type ("none", "cellular", "wifi", a browser's "other", …) and whether it is up. */
export type NetReport = Pick<NetInfoState, 'type' | 'isConnected'>;

export interface NetInfoApi {
  /** The latest report (asked of the platform when there is none yet). */
  fetch(): Promise<NetReport>;
  /** Hears every report from now on, the current one first; returns the way to stop. */
  addEventListener(listener: (state: NetReport) => void): () => void;
}
