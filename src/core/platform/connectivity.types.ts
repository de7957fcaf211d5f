/** Whether the device can reach a network, and when that changes. */
export interface Connectivity {
  /**
   * Calls `listener` each time the device comes back online after having been
   * offline. Returns the function that stops the calls.
   */
  onReconnect(listener: () => void): () => void;
}
