import { connectivity } from '@/core/platform/connectivity';
import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * The one app-wide view of whether the device is online, from the platform's
 * network state. The app-wide banner shows it, and the HTTP client fails a
 * request at once while it says offline, instead of starting one that cannot
 * end. It starts watching on its first use and watches for the life of the
 * app; until the platform has said anything the device counts as online.
 */
export class NetworkState extends ChangeNotifier {
  private known = true;
  private stop: (() => void) | undefined;

  get online(): boolean {
    this.start();
    return this.known;
  }

  start(): void {
    if (this.stop !== undefined) return;
    this.stop = connectivity.watch((online) => {
      if (online === this.known) return;
      this.known = online;
      this.notifyListeners();
    });
  }
}

export const networkState = new NetworkState();
