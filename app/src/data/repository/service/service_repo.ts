import type { ServiceServices } from '../../network/services/service/service_services';

/** Decodes the answers of ServiceServices into models and turns transport failures into values. */
export class ServiceRepo {
  constructor(private readonly services: ServiceServices) {}
}
