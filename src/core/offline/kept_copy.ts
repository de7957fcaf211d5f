import { parseJson, stringifyJson } from '@/core/helpers/json_number';
import { credentialStore } from '@/core/platform/credential_store';
import { onAccountBoundary } from '@/core/state/account_boundary';
import { whenIdle } from '@/core/state/use_when_idle';

/**
 * How long the gate pass (the QR code, today's reservations) waits for the
 * backend before showing what the device kept.
 */
export const GATE_PASS_TIMEOUT_MS = 10_000;

/**
 * A copy is written at the device's next idle moment, at the latest this long
 * after it was asked for.
 */
const SAVE_WITHIN_MS = 1_000;

/** A kept answer and the moment it arrived. */
export interface Kept<T> {
  value: T;
  savedAt: Date;
}

/**
 * A copy of one answer kept on the device, so the gate pass still shows when
 * the network does not answer. Copies live in the credential store: on
 * Android that is the platform's encrypted storage, since the gate codes they
 * carry open the gates; in a browser it is the origin's own storage.
 *
 * Writes and removals run one after another in the order asked, so a slow
 * write of an older answer can never land after the removal that followed it.
 *
 * A copy is built and written at the next idle moment, not when asked: the
 * copy of a long list (every record of today's reservations, after each
 * further page) took longer to serialise than drawing the page it came with,
 * and stood in front of that drawing. Of several saves asked before that
 * moment only the last is built; a removal asked meanwhile cancels them, and
 * a load writes the waiting one first.
 */
export class KeptCopy {
  private queue: Promise<unknown> = Promise.resolve();
  // The save waiting for its idle moment, if any.
  private pending: { runNow: () => void; drop: () => void } | undefined;

  constructor(readonly key: string) {
    everyCopy.add(this);
  }

  /**
   * Keeps what `build` returns (a JSON value, numbers as received) as the
   * copy, stamped `savedAt`. Settles once it is written, or once a later
   * save or removal took its place.
   */
  save(build: () => unknown, savedAt: Date = new Date()): Promise<void> {
    this.pending?.drop();
    return new Promise<void>((done) => {
      const run = () => {
        // Stryker disable next-line ConditionalExpression: a save runs only while it is the pending one (a later save or a removal cancels it first), so clearing it always is the same.
        if (this.pending === entry) this.pending = undefined;
        let text: string;
        try {
          text = stringifyJson({ savedAt: savedAt.toISOString(), value: build() });
        } catch {
          done();
          return;
        }
        void this.then(() => credentialStore.write(this.key, text)).then(done);
      };
      const cancel = whenIdle(run, SAVE_WITHIN_MS);
      const entry = {
        runNow: () => {
          cancel();
          run();
        },
        drop: () => {
          cancel();
          // Stryker disable next-line ConditionalExpression: only the pending save is ever dropped, so the check always holds.
          if (this.pending === entry) this.pending = undefined;
          done();
        },
      };
      this.pending = entry;
    });
  }

  clear(): Promise<void> {
    this.pending?.drop();
    return this.then(() => credentialStore.remove(this.key));
  }

  /**
   * The copy decoded with `decode`, or undefined when there is none or it
   * cannot be read (a copy from an older app, a damaged store), which is
   * then removed.
   */
  async load<T>(decode: (json: unknown) => T): Promise<Kept<T> | undefined> {
    // A save still waiting for its idle moment is what the device holds now.
    this.pending?.runNow();
    await this.queue;
    let text: string | null;
    try {
      text = await credentialStore.read(this.key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const kept = parseJson(text) as { savedAt?: unknown; value?: unknown };
      const savedAt = typeof kept.savedAt === 'string' ? new Date(kept.savedAt) : undefined;
      // Stryker disable next-line StringLiteral: the message is never shown; the copy is removed whatever it says.
      if (savedAt === undefined || Number.isNaN(savedAt.getTime())) throw new Error('no time');
      return { value: decode(kept.value), savedAt };
    } catch {
      await this.clear();
      return undefined;
    }
  }

  private then(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step).catch(() => undefined);
    this.queue = next;
    return next;
  }
}

const everyCopy = new Set<KeptCopy>();

/** Removes every kept copy: nothing of one account may show for the next. */
export async function clearKeptCopies(): Promise<void> {
  await Promise.all([...everyCopy].map((copy) => copy.clear()));
}

onAccountBoundary(clearKeptCopies);
