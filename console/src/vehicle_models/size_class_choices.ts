import type { VehicleModelRecord } from '../data/console_records';

/** The size classes a car's prices follow, as the server names them, smallest first. */
export const SIZE_CLASS_CHOICES: { id: VehicleModelRecord['size_class']; name: string }[] = [
  { id: 'hatchback', name: 'Hatchback' },
  { id: 'sedan', name: 'Sedan' },
  { id: 'suv', name: 'SUV' },
];
