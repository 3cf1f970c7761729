export interface Reachability {
  isConnected: boolean;
  /** Wi-Fi signal strength in percent, when connected by Wi-Fi and the device tells it. */
  wifiStrength?: number;
}

export interface ReachabilityService {
  /** Asks the device for the present state of the network. */
  fetch(): Promise<Reachability>;
  /** Tells every change; returns the function that stops listening. */
  subscribe(listener: (state: Reachability) => void): () => void;
}
