import type { Connectivity } from './connectivity.types';

// The browser fires "online" only after it was offline, so each event is a
// return of the connection.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};
