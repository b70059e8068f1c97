import fp from 'fastify-plugin';

import { OrderPayments } from '../../payments/order_payments.ts';
import { RecordPayment } from '../../payments/record_payment.ts';
import { PaymentRepository } from '../../repositories/payment_repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    paymentRepository: PaymentRepository;
    recordPayment: RecordPayment;
    orderPayments: OrderPayments;
  }
}

/** Money taken and given back for bookings, and the UPI requests for what is due. */
export default fp(
  async (app) => {
    const payments = new PaymentRepository(app.db, app.dialect);
    app.decorate('paymentRepository', payments);
    app.decorate('recordPayment', new RecordPayment(app.db, app.dialect, payments, app.auditRepository));
    app.decorate('orderPayments', new OrderPayments(payments, app.settings.upi));
  },
  { name: 'payments', dependencies: ['repositories'] },
);
