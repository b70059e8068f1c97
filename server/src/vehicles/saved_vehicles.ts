/*
 * Checks a customer's car form and stores the car, or answers with a problem to show. Adding and
 * updating each run in one write transaction, and every repository call gets that transaction, so
 * the checks and the write belong together. The form first becomes normalised fields or a problem,
 * told apart by the 'problem' key. Refusals are returned, not thrown, and come before anything is
 * written.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { normaliseVehicleNumber } from '../lib/vehicle_number.ts';
import type { VehicleModelRepository } from '../repositories/vehicle_model_repository.ts';
import type { VehicleFields, VehicleRepository } from '../repositories/vehicle_repository.ts';

// A household has a few cars; the cap keeps one account from filling the table.
export const MAX_VEHICLES_PER_USER = 10;

export const INVALID_VEHICLE_NUMBER = 'Please enter a valid vehicle number, such as MH 12 AB 1234.';
export const NOT_YOUR_VEHICLE = 'This vehicle is not in your saved vehicles.';
/**
 * Matches the empty string too, so the colour needs its own check for being empty while the
 * parking note may stay blank.
 */
const PLAIN_TEXT = /^[^<>{}\\]*$/;

/** What the app sends for a car. */
export interface VehicleForm {
  vehicleNo: string;
  modelId: string;
  colour: string;
  parkingNote: string;
}

export type VehicleOutcome = { id: number } | { problem: string };

/** A customer's saved cars: the checks a car passes before it is kept. */
export class SavedVehicles {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly vehicles: VehicleRepository,
    private readonly models: VehicleModelRepository,
  ) {}

  private async read(form: VehicleForm, db: Kysely<Database>): Promise<VehicleFields | { problem: string }> {
    const number = normaliseVehicleNumber(form.vehicleNo);
    if (number === undefined) return { problem: INVALID_VEHICLE_NUMBER };
    // One to nine digits without a leading zero, so Number() is exact; "0", "007" or "1e3" give no
    // model without a query.
    const model = /^[1-9][0-9]{0,8}$/.test(form.modelId)
      ? await this.models.byId(Number(form.modelId), db)
      : undefined;
    // Updates pass here too: a car whose model is no longer active cannot be saved again until
    // another model is chosen.
    if (model === undefined || !model.active)
      return { problem: 'Please choose the make and model from the list.' };
    const colour = form.colour.trim();
    const parkingNote = form.parkingNote.trim();
    if (colour === '' || !PLAIN_TEXT.test(colour)) return { problem: 'Please enter the colour of the car.' };
    if (!PLAIN_TEXT.test(parkingNote)) {
      return { problem: 'Please remove the special characters from the parking note.' };
    }
    return { number, modelId: model.id, colour, parkingNote };
  }

  private static duplicate(number: string) {
    return { problem: `${number} is already in your saved vehicles.` };
  }

  async add(userId: number, form: VehicleForm, now: Date): Promise<VehicleOutcome> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const fields = await this.read(form, trx);
      if ('problem' in fields) return fields;
      // Counted before the insert: with 9 saved the tenth goes in, with 10 the form is refused.
      if ((await this.vehicles.countFor(userId, trx)) >= MAX_VEHICLES_PER_USER) {
        return { problem: `You can save up to ${MAX_VEHICLES_PER_USER} vehicles. Please delete one first.` };
      }
      if ((await this.vehicles.idOfNumber(userId, fields.number, trx)) !== undefined) {
        return SavedVehicles.duplicate(fields.number);
      }
      return { id: await this.vehicles.add(userId, fields, now, trx) };
    });
  }

  async update(userId: number, vehicleId: number, form: VehicleForm): Promise<VehicleOutcome> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      if ((await this.vehicles.oneOf(userId, vehicleId, trx)) === undefined)
        return { problem: NOT_YOUR_VEHICLE };
      const fields = await this.read(form, trx);
      if ('problem' in fields) return fields;
      const holder = await this.vehicles.idOfNumber(userId, fields.number, trx);
      // The car being edited may hold the number itself: saving car 7 with its number unchanged
      // finds holder 7 and goes on, while holder 9 means a duplicate.
      if (holder !== undefined && holder !== vehicleId) return SavedVehicles.duplicate(fields.number);
      await this.vehicles.update(userId, vehicleId, fields, trx);
      return { id: vehicleId };
    });
  }
}
