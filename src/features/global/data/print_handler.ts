import { BaseHandler } from '@/core/network/handler';
import { HttpClient } from '@/core/network/http_client';

export const INVOICE_PATH = '/api/parking-gate-transactions/print-invoice/';

/** One invoice download on a client of its own, so its headers are its own. */
class InvoiceDownload extends BaseHandler {
  async bytes(id: number): Promise<Uint8Array> {
    this.setHeaders();
    const answer = await this.client.getBytes(INVOICE_PATH + String(id));
    return answer.bytes;
  }
}

/** Invoices: the download of a bill and the print request whose answer nobody reads. */
export class PrintHandler extends BaseHandler {
  static get instance(): PrintHandler {
    return this.shared();
  }

  /** Asks for the invoice again; the answer is discarded and every failure swallowed. */
  async printUserBill(id: number): Promise<void> {
    try {
      this.setHeaders();
      await this.client.getBytes(INVOICE_PATH + String(id));
    } catch {
      // Nothing depends on this request.
    }
  }

  /**
   * The invoice's PDF bytes, fetched on a client made for this one download.
   * Rejects for a status outside 200..299, no answer or a cut-off body.
   */
  downloadInvoice(id: number): Promise<Uint8Array> {
    return new InvoiceDownload(new HttpClient()).bytes(id);
  }
}
