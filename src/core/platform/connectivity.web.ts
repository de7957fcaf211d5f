import type { Connectivity } from './connectivity.types';

// The browser's own view of the network: navigator.onLine, and the "online"
// and "offline" events. It says offline only when no network is connected at
// all, which is the state this app acts on.
export const connectivity: Connectivity = {
  watch(listener) {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
  // The browser fires "online" only after it was offline, so each event is a
  // return of the connection.
  onReconnect(listener) {
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};
