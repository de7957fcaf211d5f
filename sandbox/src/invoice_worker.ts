import { parentPort } from 'node:worker_threads';

import { type InvoiceData, renderInvoice } from './invoice_pdf';
import type { Lang } from './i18n';

// Runs in a worker thread of the invoice pool (invoice_pool.ts): renders one
// invoice at a time, off the server's event loop.

export interface InvoiceJob {
  lang: Lang;
  data: InvoiceData;
}

export type InvoiceResult = { ok: true; pdf: Uint8Array } | { ok: false; message: string };

parentPort?.on('message', (job: InvoiceJob) => {
  renderInvoice(job.lang, job.data).then(
    (pdf) => parentPort?.postMessage({ ok: true, pdf } satisfies InvoiceResult),
    (error: unknown) => parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) } satisfies InvoiceResult),
  );
});
