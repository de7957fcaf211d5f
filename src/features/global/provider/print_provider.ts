import { downloads } from '@/core/platform/files';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { PrintHandler } from '../data/print_handler';

/** The name an invoice is saved under in the Download folder. */
export function billFileName(id: number): string {
  return `bill_${id}.pdf`;
}

/** Invoices of reservations and parking transactions. Nothing watches it. */
export class PrintProvider extends ChangeNotifier {
  /** The second request for an invoice the future reservations send; its answer is not used. */
  async printBill(id: number): Promise<void> {
    await PrintHandler.instance.printUserBill(id);
    this.notifyListeners();
  }

  /**
   * Fetches invoice `id` and saves it as "bill_<id>.pdf" in the Download
   * folder. Resolves true when the file was saved, false on any failure (a
   * missing id, the request, the folder or the write); never rejects. A
   * failure leaves an existing file of that name as it was.
   */
  async downloadBill(id: number | undefined): Promise<boolean> {
    if (id === undefined) return false;
    try {
      const bytes = await PrintHandler.instance.downloadInvoice(id);
      await downloads.saveFile(billFileName(id), bytes, 'application/pdf');
      return true;
    } catch {
      return false;
    }
  }
}
