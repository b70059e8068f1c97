import type { OrderServices } from '../../network/services/order/order_services';

/** Decodes the answers of OrderServices into models and turns transport failures into values. */
export class OrderRepo {
  constructor(private readonly services: OrderServices) {}
}
