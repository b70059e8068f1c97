import { makeAutoObservable, runInAction } from 'mobx';

import type { ApiResult } from '../core/utils/response_type_def';

/** Keeps a file on the device: the browser's downloads, or a phone's share sheet; false where it cannot. */
export type SaveFile = (name: string, bytes: ArrayBuffer, type: string) => Promise<boolean>;

/** One kind of a booking's PDF (its invoice, its credit note): fetched, then saved on the device. */
export class OrderDocumentDownload {
  isLoading = false;
  /** Why it did not download or save; shown under its button, naming the order. */
  error: string | undefined = undefined;

  constructor(
    /** "invoice", "credit note": how the messages name it. */
    private readonly what: string,
    private readonly fetchPdf: (orderId: string) => Promise<ApiResult<ArrayBuffer>>,
    private readonly save: SaveFile,
  ) {
    makeAutoObservable<OrderDocumentDownload, 'what' | 'fetchPdf' | 'save'>(
      this,
      { what: false, fetchPdf: false, save: false },
      { autoBind: true },
    );
  }

  async download(orderId: string, orderNo: string): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    const result = await this.fetchPdf(orderId);
    const error = await result.fold<Promise<string | undefined>>(
      (failure) =>
        Promise.resolve(`The ${this.what} of order ${orderNo} did not download: ${failure.message}`),
      async (bytes) => {
        const name = `${this.what.replace(/ /g, '-')}-${orderNo}.pdf`;
        try {
          if (await this.save(name, bytes, 'application/pdf')) return undefined;
        } catch {
          // The file could not be written or handed on: said below, as where it cannot be saved.
        }
        return `The ${this.what} of order ${orderNo} cannot be saved on this device.`;
      },
    );
    runInAction(() => {
      this.isLoading = false;
      this.error = error;
    });
  }
}
