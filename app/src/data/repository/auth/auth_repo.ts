import type { AuthServices } from '../../network/services/auth_services/auth_services';

/** Decodes the answers of AuthServices into models and turns transport failures into values. */
export class AuthRepo {
  constructor(private readonly services: AuthServices) {}
}
