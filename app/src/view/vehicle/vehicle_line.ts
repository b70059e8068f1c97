import type { VehicleData } from '../../data/model/vehicle_data';

/** "Maruti Suzuki Swift · Hatchback · Pearl white": what the customer and the washer read of a car. */
export function vehicleLine(vehicle: VehicleData): string {
  return [`${vehicle.make ?? ''} ${vehicle.model ?? ''}`.trim(), vehicle.size_class_label, vehicle.colour]
    .filter((part) => (part ?? '') !== '')
    .join(' · ');
}
