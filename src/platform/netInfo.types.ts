/** A network state as the network-state service reports it. */
export interface NetInfoState {
  /** "none", "unknown", "wifi", "ethernet", "cellular", "other", ... */
  type: string;
  isConnected: boolean | null;
}

export type NetInfoListener = (state: NetInfoState) => void;
