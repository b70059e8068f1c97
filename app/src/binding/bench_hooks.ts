import { autorun } from 'mobx';

import { ServiceController } from '../controller/service_controller';
import { discountedPrice } from '../core/utils/price_rules';
import { ControllerRegistry } from '../core/utils/controller_registry';
import { cartListFromJson } from '../data/model/cart_model';
import type { JsonObject } from '../data/model/json_reader';
import { ServiceDetails } from '../data/model/service_details_model';

/** What the benchmarks' page scripts call; each call is one cart operation as a screen makes it. */
export interface BenchHooks {
  /** Decodes catalogue records once, as the details screen holds them before an add. */
  prepare(services: JsonObject[]): number;
  /** Adds prepared record `index` with its first two offered add-ons. */
  add(index: number): void;
  /** Removes the entry of prepared record `index`. */
  remove(index: number): void;
  /** Reads the cart as its screen does: the entries newest first with their prices, and the total. */
  read(): number;
  /** Decodes a stored cart value, as the first open of the cart does. */
  decodeStored(value: unknown): number;
  size(): number;
}

/**
 * Puts the hooks on the page as `veloraBench`; only builds made with the bench setting call this.
 * They reach the app-wide controller once the screens have bound it.
 */
export function installBenchHooks(): void {
  let bound: ServiceController | undefined;
  const app = (): ServiceController => {
    if (bound === undefined) throw new Error('prepare() first, once the app shows');
    return bound;
  };
  let prepared: ServiceDetails[] = [];
  const hooks: BenchHooks = {
    prepare(services) {
      const controller = (bound = ControllerRegistry.findOrPut(ServiceController));
      controller.getCartDetails();
      // The cart screen observes these, so each change recomputes them at once, as here.
      autorun(() => void [controller.totalAmount, controller.cartList.length]);
      prepared = services.map((json) => ServiceDetails.fromJson(json));
      return prepared.length;
    },
    add(index) {
      const service = prepared[index];
      app().addCartDetails(service, service.services_type_recommended_list.slice(0, 2));
    },
    remove(index) {
      const id = prepared[index].id;
      const entry = app().cartList.find((kept) => kept.serviceDetails?.id === id);
      if (entry !== undefined) app().deleteService(entry);
    },
    read() {
      const controller = app();
      let shown = 0;
      for (const entry of [...controller.cartList].reverse()) {
        shown +=
          discountedPrice(entry.serviceDetails?.amount, entry.serviceDetails?.discount) + entry.addOns.length;
      }
      return shown + controller.totalAmount;
    },
    decodeStored(value) {
      return cartListFromJson(value).length;
    },
    size() {
      return app().cartList.length;
    },
  };
  (globalThis as { veloraBench?: BenchHooks }).veloraBench = hooks;
}
