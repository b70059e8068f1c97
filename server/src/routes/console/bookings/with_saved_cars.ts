import type { FastifyInstance } from 'fastify';

import { sizeClassLabel } from '../../../lib/size_class.ts';
import { normaliseVehicleNumber } from '../../../lib/vehicle_number.ts';

interface JobRow {
  customer_id: number;
  vehicle_no: string;
}

/**
 * The jobs with the customer's saved car of the job's number, so the washer sees which car it
 * is and where it is parked. A job whose number is no saved car stays as it was.
 */
export async function withSavedCars<J extends JobRow>(
  app: FastifyInstance,
  jobs: readonly J[],
): Promise<(J & { car?: string; parking_note?: string })[]> {
  const keyOf = (job: J) => normaliseVehicleNumber(job.vehicle_no);
  const numbers = jobs.map(keyOf).filter((key): key is string => key !== undefined);
  const cars = await app.vehicleRepository.ofCustomersAndNumbers(
    jobs.map((job) => job.customer_id),
    numbers,
  );
  return jobs.map((job) => {
    const car = cars.find((c) => c.userId === job.customer_id && c.number === keyOf(job));
    if (car === undefined) return job;
    return {
      ...job,
      car: [`${car.make} ${car.model}`, sizeClassLabel(car.sizeClass), car.colour].join(' · '),
      parking_note: car.parkingNote,
    };
  });
}
