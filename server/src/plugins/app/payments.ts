/*
 * Builds the objects that handle payments, refunds, collections and invoices, and puts them on the
 * app for routes and other plugins. They are wired by constructor: one payment repository serves
 * recording, order payments and refunds, and one invoice issuer serves both direct use and
 * refunds. Construction order matters, because each object takes its collaborators as finished
 * values.
 */
import fp from 'fastify-plugin';

import { BusinessInvoiceDetails } from '../../payments/business_invoice_details.ts';
import { CollectionsDesk } from '../../payments/collections_desk.ts';
import { InvoiceFiles } from '../../payments/invoice_files.ts';
import { InvoiceIssuer } from '../../payments/invoice_issuer.ts';
import { InvoicePdf } from '../../payments/invoice_pdf.ts';
import { OrderPayments } from '../../payments/order_payments.ts';
import { RecordPayment } from '../../payments/record_payment.ts';
import { RefundBooking } from '../../payments/refund_booking.ts';
import { CollectionRepository } from '../../repositories/collection_repository.ts';
import { CustomerBusinessRepository } from '../../repositories/customer_business_repository.ts';
import { InvoiceRepository } from '../../repositories/invoice_repository.ts';
import { PaymentRepository } from '../../repositories/payment_repository.ts';
import { uploadsDir } from '../external/static_files.ts';
import { incomingDir } from '../../uploads/spooled_upload.ts';

declare module 'fastify' {
  interface FastifyInstance {
    paymentRepository: PaymentRepository;
    recordPayment: RecordPayment;
    orderPayments: OrderPayments;
    invoiceIssuer: InvoiceIssuer;
    invoicePdf: InvoicePdf;
    invoiceFiles: InvoiceFiles;
    collectionsDesk: CollectionsDesk;
    businessInvoiceDetails: BusinessInvoiceDetails;
    refundBooking: RefundBooking;
  }
}

/** Money taken and given back for bookings, the UPI requests for what is due, and invoices. */
export default fp(
  async (app) => {
    const payments = new PaymentRepository(app.db, app.dialect);
    app.decorate('paymentRepository', payments);
    app.decorate(
      'recordPayment',
      new RecordPayment(app.db, app.dialect, payments, app.auditRepository, app.bookingNotices),
    );
    // The payee is looked up by a callback when OrderPayments asks for it, not while the plugin
    // loads. The settings desk therefore need not exist yet at this point. Without UPI settings
    // the merchant code is passed as undefined.
    app.decorate(
      'orderPayments',
      new OrderPayments(payments, () => app.businessSettingsDesk.upiPayee(app.settings.upi?.merchantCode)),
    );
    const invoices = new InvoiceRepository(app.db, app.dialect);
    const businesses = new CustomerBusinessRepository(app.db);
    app.decorate('businessInvoiceDetails', new BusinessInvoiceDetails(businesses));
    // Kept in a constant because the refund booking below needs this same issuer. Both read the
    // invoicing settings given here.
    const issuer = new InvoiceIssuer(app.db, app.dialect, invoices, businesses, app.settings.invoicing);
    app.decorate('invoiceIssuer', issuer);
    app.decorate(
      'refundBooking',
      new RefundBooking(app.db, app.dialect, payments, issuer, app.auditRepository, app.bookingNotices),
    );
    const pdf = new InvoicePdf(app.settings.invoicing.fontDir);
    app.decorate('invoicePdf', pdf);
    // Reads app.fileStore at once, which is why 'file-store' is among the dependencies. The third
    // argument is the incoming directory under the uploads directory, derived from the data
    // directory even when files are kept in a bucket.
    app.decorate(
      'invoiceFiles',
      new InvoiceFiles(app.fileStore, pdf, incomingDir(uploadsDir(app.settings.dataDir))),
    );
    app.decorate(
      'collectionsDesk',
      new CollectionsDesk(app.db, app.dialect, new CollectionRepository(app.db), app.auditRepository),
    );
  },
  { name: 'payments', dependencies: ['repositories', 'file-store', 'work-runner'] },
);
