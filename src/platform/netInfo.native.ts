// PLACEHOLDER: the network-state seam (navigator.onLine, online/offline events, the test override) replaces this.
export interface NetInfoState {
  type: string;
  isConnected: boolean | null;
}

export type NetInfoListener = (state: NetInfoState) => void;

export const NetInfo = {
  async fetch(): Promise<NetInfoState> {
    return { type: 'other', isConnected: true };
  },
  addEventListener(_listener: NetInfoListener): () => void {
    return () => {};
  },
};
