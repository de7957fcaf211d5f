/**
 * Requests that ended without an answer (no connection, a deadline passed, a
 * dropped connection), told to whoever shows it: the root view says "No
 * connection. Try again." once for them. A request whose caller tells the
 * customer itself (a payment, which looks its outcome up) is not reported.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` for every request that got no answer; returns the function that stops it. */
export function onNoAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportNoAnswer(): void {
  for (const listener of [...listeners]) listener();
}
