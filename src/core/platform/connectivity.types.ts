/** Whether the device can reach a network, and when that changes. */
export interface Connectivity {
  /**
   * Calls `listener` with whether the device is online: once the platform
   * knows (at once, or soon after the call) and after every change. Returns
   * the function that stops the calls.
   */
  watch(listener: (online: boolean) => void): () => void;
  /**
   * Calls `listener` each time the device comes back online after having been
   * offline. Returns the function that stops the calls.
   */
  onReconnect(listener: () => void): () => void;
}
