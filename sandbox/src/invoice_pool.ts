import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Lang } from './i18n';
import type { InvoiceData } from './invoice_pdf';
import type { InvoiceJob, InvoiceResult } from './invoice_worker';

// An invoice takes tens of milliseconds to set (the shaper, the font
// subset), which on the server's own thread would hold up every other
// request. So invoices are rendered in worker threads, and a rendered one is
// kept: an invoice does not change once issued. Kept invoices are keyed by
// invoice and language and checked against the data they were made from,
// so a changed name on the account still gets a fresh one.

interface Job extends InvoiceJob {
  resolve: (pdf: Buffer) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

const WORKER_FILE = join(__dirname, 'invoice_worker.ts');
// The worker loads the TypeScript sources the way the sandbox itself is run.
const TSX_API = createRequire(__filename).resolve('tsx/cjs/api');
const BOOT = `require(${JSON.stringify(TSX_API)}).register(); require(${JSON.stringify(WORKER_FILE)});`;

/** Renders invoices in a few worker threads, one invoice at a time each, the rest waiting in turn. */
export class InvoicePool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private closed = false;

  constructor(private readonly size = Math.max(1, Math.min(2, availableParallelism() - 1))) {}

  render(lang: Lang, data: InvoiceData): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The invoice pool is closed'));
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ lang, data, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('The invoice pool is closed'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      let slot = this.slots.find((s) => s.job === null);
      if (slot === undefined && this.slots.length < this.size) slot = this.start();
      if (slot === undefined) return;
      const job = this.waiting.shift();
      if (job === undefined) return;
      slot.job = job;
      slot.worker.postMessage({ lang: job.lang, data: job.data } satisfies InvoiceJob);
    }
  }

  private start(): Slot {
    const worker = new Worker(BOOT, { eval: true });
    // An idle pool does not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, job: null };
    worker.on('message', (result: InvoiceResult) => {
      const job = slot.job;
      slot.job = null;
      if (job !== null) {
        if (result.ok) job.resolve(Buffer.from(result.pdf.buffer, result.pdf.byteOffset, result.pdf.byteLength));
        else job.reject(new Error(result.message));
      }
      this.dispatch();
    });
    const lost = (error: Error): void => {
      // A worker that failed is replaced by the next job that needs one.
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      slot.job?.reject(error);
      slot.job = null;
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`The invoice worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }
}

interface Kept {
  /** The data the invoice was made from. */
  made: string;
  pdf: Buffer;
}

/** Rendered invoices, the least recently asked for dropped first once they pass `maxBytes`. */
export class InvoiceCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, made: string): Buffer | null {
    const kept = this.kept.get(key);
    if (kept === undefined || kept.made !== made) return null;
    // Asked for again: the most recent now.
    this.kept.delete(key);
    this.kept.set(key, kept);
    return kept.pdf;
  }

  set(key: string, made: string, pdf: Buffer): void {
    this.drop(key);
    if (pdf.byteLength > this.maxBytes) return;
    this.kept.set(key, { made, pdf });
    this.bytes += pdf.byteLength;
    for (const old of this.kept.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(old);
    }
  }

  /** Invoices and bytes held now (for tests). */
  get held(): { count: number; bytes: number } {
    return { count: this.kept.size, bytes: this.bytes };
  }

  private drop(key: string): void {
    const kept = this.kept.get(key);
    if (kept === undefined) return;
    this.kept.delete(key);
    this.bytes -= kept.pdf.byteLength;
  }
}

/** The invoices of one sandbox: kept ones at once, new ones from the pool. */
export class Invoices {
  private readonly cache: InvoiceCache;
  private readonly pool = new InvoicePool();
  /** Renders under way, so that the same invoice asked for many times at once is rendered once. */
  private readonly rendering = new Map<string, Promise<Buffer>>();

  constructor(maxBytes: number) {
    this.cache = new InvoiceCache(maxBytes);
  }

  pdf(id: number, lang: Lang, data: InvoiceData): Promise<Buffer> | Buffer {
    const key = `${id} ${lang}`;
    const made = JSON.stringify(data);
    const kept = this.cache.get(key, made);
    if (kept !== null) return kept;
    const flight = `${key} ${made}`;
    const under = this.rendering.get(flight);
    if (under !== undefined) return under;
    const render = this.pool.render(lang, data).then(
      (pdf) => {
        this.rendering.delete(flight);
        this.cache.set(key, made, pdf);
        return pdf;
      },
      (error: unknown) => {
        this.rendering.delete(flight);
        throw error;
      },
    );
    this.rendering.set(flight, render);
    return render;
  }

  get held(): { count: number; bytes: number } {
    return this.cache.held;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
