/*
 * Puts a single SavedVehicles object on the app as app.savedVehicles. The database handle, dialect
 * and two repositories must exist first, hence the dependency on repositories.
 */
import fp from 'fastify-plugin';

import { SavedVehicles } from '../../vehicles/saved_vehicles.ts';

declare module 'fastify' {
  interface FastifyInstance {
    savedVehicles: SavedVehicles;
  }
}

/** The customers' saved cars, over their repositories. */
export default fp(
  async (app) => {
    app.decorate(
      'savedVehicles',
      new SavedVehicles(app.db, app.dialect, app.vehicleRepository, app.vehicleModelRepository),
    );
  },
  { name: 'saved-vehicles', dependencies: ['repositories'] },
);
