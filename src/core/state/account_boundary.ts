/**
 * The line between one signed-in account and the next. Whatever holds one
 * customer's data registers a clearing step here: the root view registers its
 * state-object registry, and every store that keeps a customer's data on the
 * device registers its own removal. Signing out, removing the account and a
 * verified sign-in all cross the line, so nothing of one account is ever
 * shown to the next.
 */
type ClearStep = () => void | Promise<void>;

const steps = new Set<ClearStep>();

/** Registers a clearing step; the returned function takes it back. */
export function onAccountBoundary(step: ClearStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/**
 * Runs every clearing step. One that fails does not keep the others from
 * running, and never keeps the customer from signing out.
 */
export async function crossAccountBoundary(): Promise<void> {
  await Promise.all(
    [...steps].map(async (step) => {
      try {
        await step();
      } catch {
        // A copy that could not be removed is removed again at the next crossing.
      }
    }),
  );
}
