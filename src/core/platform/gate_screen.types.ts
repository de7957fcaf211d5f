/** The screen while a code is shown to a gate's scanner. */
export interface GateScreen {
  /**
   * Full brightness for the app's window (Android) and no screen timeout,
   * until the returned function puts both back. Never rejects: a device that
   * refuses either only shows the code as it is.
   */
  hold(): () => void;
}

/**
 * A hold shared by every opener: `apply(true)` when the first hold starts,
 * `apply(false)` when the last one ends. The device calls run one after
 * another and each looks at the holds when it runs, so a sheet closed and
 * opened again at once (or drawn twice) ends held, never released late.
 */
export function sharedHold(apply: (on: boolean) => Promise<void>): GateScreen['hold'] {
  let holders = 0;
  let applied = false;
  let chain: Promise<void> = Promise.resolve();
  const sync = () => {
    chain = chain
      .then(async () => {
        const wanted = holders > 0;
        if (wanted === applied) return;
        applied = wanted;
        await apply(wanted);
      })
      .catch(() => undefined);
  };
  return () => {
    holders += 1;
    sync();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      sync();
    };
  };
}
