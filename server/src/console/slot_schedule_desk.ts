import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { serviceDay } from '../lib/service_day.ts';
import { appTimeOf, minuteOfClock } from '../lib/slot_clock_time.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type {
  DaySlotState,
  SlotScheduleRepository,
  SlotTimes,
  TemplateSlot,
  TemplateSlotInput,
} from '../repositories/slot_schedule_repository.ts';
import { weekdayOf } from '../repositories/slot_repository.ts';
import { WEEKDAYS } from '../repositories/slot_schedule_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

function slotTimesOf(input: { start_time: string; end_time: string }): SlotTimes {
  const start = appTimeOf(input.start_time);
  const end = appTimeOf(input.end_time);
  if (start === undefined || end === undefined) {
    throw new ConsoleRefusal('invalid', 'Please give the start and end as times of day, like 09:00.');
  }
  if (minuteOfClock(input.end_time) <= minuteOfClock(input.start_time)) {
    throw new ConsoleRefusal('invalid', 'A slot must end after it starts.');
  }
  return { start, end, minute: minuteOfClock(input.start_time) };
}

const belowBooked = (booked: number, day: string) =>
  new ConsoleRefusal(
    'conflict',
    `This slot already has ${booked} booking${booked === 1 ? '' : 's'} on ${day}; its capacity cannot be lower than that.`,
  );

/** A day's slots as the console shows them. */
export interface SlotDay {
  id: string;
  day: string;
  slots: DaySlotState[];
}

/** Changes the weekly template of slots and each day's own slots; every change is audited. */
export class SlotScheduleDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly schedule: SlotScheduleRepository,
    private readonly audit: AuditRepository,
  ) {}

  async createTemplateSlot(
    actor: StaffRow,
    input: TemplateSlotInput,
    now: Date,
  ): Promise<TemplateSlot | undefined> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const id = await this.schedule.createTemplateSlot(trx, slotTimesOf(input), input);
      const after = await this.schedule.templateSlot(id, trx);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'slot.create', entity: 'slot', entityId: id, before: null, after },
        now,
      );
      return after;
    });
  }

  /**
   * A weekday's capacity may not drop below the bookings already taken on a coming day that
   * follows the template (a day with its own capacity keeps it).
   */
  async updateTemplateSlot(
    actor: StaffRow,
    id: number,
    input: TemplateSlotInput,
    now: Date,
  ): Promise<TemplateSlot | undefined> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.schedule.templateSlot(id, trx);
      if (before === undefined)
        throw new ConsoleRefusal('missing', 'There is no such slot in the weekly template.');
      const times = slotTimesOf(input);
      for (const day of await this.schedule.comingTemplateDays(trx, id, serviceDay(now))) {
        const capacity = input.capacities[WEEKDAYS[weekdayOf(day.day)] ?? 'sun'];
        if (day.booked > capacity) throw belowBooked(day.booked, day.day);
      }
      await this.schedule.updateTemplateSlot(trx, id, times, input);
      const after = await this.schedule.templateSlot(id, trx);
      await this.audit.record(
        trx,
        { staffId: actor.id, action: 'slot.update', entity: 'slot', entityId: id, before, after },
        now,
      );
      return after;
    });
  }

  /** Adds a slot for this one day, outside the weekly template. */
  async addDaySlot(
    actor: StaffRow,
    day: string,
    input: { start_time: string; end_time: string; capacity: number },
    now: Date,
  ): Promise<SlotDay> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const slotId = await this.schedule.addDaySlot(trx, day, slotTimesOf(input), input.capacity);
      const slots = await this.schedule.day(day, trx);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'slot_day.add_slot',
          entity: 'slot_day',
          entityId: `${day}/${slotId}`,
          before: null,
          after: slots.find((slot) => slot.slot_id === slotId),
        },
        now,
      );
      return { id: day, day, slots };
    });
  }

  /** Closes (or reopens) every slot of a day at once; each slot keeps its capacity. */
  async closeDay(actor: StaffRow, day: string, closed: boolean, now: Date): Promise<SlotDay> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = await this.schedule.day(day, trx);
      for (const slot of before) {
        const booked = await this.schedule.setDay(trx, slot.slot_id, day, {
          capacity: slot.override_capacity,
          closed,
        });
        if (booked !== undefined) throw belowBooked(booked, day);
      }
      const slots = await this.schedule.day(day, trx);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: closed ? 'slot_day.close_day' : 'slot_day.open_day',
          entity: 'slot_day',
          entityId: day,
          before,
          after: slots,
        },
        now,
      );
      return { id: day, day, slots };
    });
  }

  /** Closes or reopens one slot on one day, or gives it a capacity of its own for that day. */
  async setSlotDay(
    actor: StaffRow,
    day: string,
    slotId: number,
    override: { capacity: number | null; closed: boolean },
    now: Date,
  ): Promise<SlotDay> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const before = (await this.schedule.day(day, trx)).find((slot) => slot.slot_id === slotId);
      if (before === undefined) throw new ConsoleRefusal('missing', 'This slot is not offered on that day.');
      const booked = await this.schedule.setDay(trx, slotId, day, override);
      if (booked !== undefined) throw belowBooked(booked, day);
      const slots = await this.schedule.day(day, trx);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'slot_day.update',
          entity: 'slot_day',
          entityId: `${day}/${slotId}`,
          before,
          after: slots.find((slot) => slot.slot_id === slotId),
        },
        now,
      );
      return { id: day, day, slots };
    });
  }
}
