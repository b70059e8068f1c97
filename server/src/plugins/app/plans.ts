/*
 * Wires the plan use cases and hands two recurring jobs to the work runner, one renewing bills and
 * one making visits ahead. Bills, renewal, room and planner are built once and shared, so
 * subscribing, changing a visit and the scheduled jobs work through the same objects. The order of
 * construction follows from that: the subscriptions come after the planner and the renewal they
 * take. Both jobs read the time from app.clock() when they run, not when they are registered.
 */
import fp from 'fastify-plugin';

import { MakeUpVisits } from '../../plans/make_up_visits.ts';
import { PlanBillPayment } from '../../plans/plan_bill_payment.ts';
import { PlanBillRenewal } from '../../plans/plan_bill_renewal.ts';
import { PlanBills } from '../../plans/plan_bills.ts';
import { PlanRoom } from '../../plans/plan_room.ts';
import { PlanSubscriptions } from '../../plans/plan_subscriptions.ts';
import { PlanVisitChanges } from '../../plans/plan_visit_changes.ts';
import { SubscriberCalendar } from '../../plans/subscriber_calendar.ts';
import { VisitPlanner } from '../../plans/visit_planner.ts';
import { InvoiceRepository } from '../../repositories/invoice_repository.ts';
import { PaymentRepository } from '../../repositories/payment_repository.ts';
import { PlanBillRepository } from '../../repositories/plan_bill_repository.ts';
import { PlanRoomRepository } from '../../repositories/plan_room_repository.ts';

// Every three hours: a day entering the two weeks, or a plan started meanwhile, is made in time.
const MAKE_VISITS_EVERY_MS = 3 * 60 * 60 * 1000;
// Daily: the next month's bills are made in the week before it starts.
const MAKE_BILLS_EVERY_MS = 24 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    visitPlanner: VisitPlanner;
    planRoom: PlanRoom;
    makeUpVisits: MakeUpVisits;
    subscriberCalendar: SubscriberCalendar;
    planSubscriptions: PlanSubscriptions;
    planVisitChanges: PlanVisitChanges;
    planBills: PlanBills;
    planBillRepository: PlanBillRepository;
    planBillRenewal: PlanBillRenewal;
    planBillPayment: PlanBillPayment;
  }
}

/** The plans' use cases: subscribing, making the visits ahead, the monthly bills. */
export default fp(
  async (app) => {
    // The one bill repository behind making, renewing and paying bills.
    const billRepository = new PlanBillRepository(app.db);
    app.decorate('planBillRepository', billRepository);
    const planBills = new PlanBills(
      app.settings.gst,
      app.planRepository,
      app.planSubscriptionRepository,
      app.planVisitRepository,
      billRepository,
      app.settings.upi,
    );
    app.decorate('planBills', planBills);
    // Also handed to PlanSubscriptions below, so the daily job and the subscribing code share one
    // renewal and one due day.
    const renewal = new PlanBillRenewal(
      app.db,
      app.dialect,
      app.planSubscriptionRepository,
      billRepository,
      planBills,
      app.settings.plans.billDueDay,
    );
    app.decorate('planBillRenewal', renewal);
    // The cron line means 01:23 each day, and everyMs states the same pace as 86,400,000 ms.
    // Change both together, or the two descriptions of the schedule disagree.
    app.scheduledWork.push({
      name: 'plan-bills',
      cron: '23 1 * * *',
      everyMs: MAKE_BILLS_EVERY_MS,
      // Errors are not caught here, so a failed renewal rejects to whoever runs the job.
      run: async () => {
        await renewal.renew(app.clock());
      },
    });
    // Makes its own payment and invoice repositories instead of using those of the payments
    // plugin, so this plugin does not have to name 'payments' as a dependency.
    app.decorate(
      'planBillPayment',
      new PlanBillPayment(
        app.db,
        app.dialect,
        billRepository,
        app.planSubscriptionRepository,
        planBills,
        new PaymentRepository(app.db, app.dialect),
        new InvoiceRepository(app.db, app.dialect),
        app.settings.invoicing,
        app.auditRepository,
      ),
    );
    const roomRepository = new PlanRoomRepository(app.db);
    // The visit length comes from the same setting here, in the make-up visits and in the planner.
    // If they differed, one would count room that another did not.
    const planRoom = new PlanRoom(app.db, app.dialect, roomRepository, app.settings.plans.visitMinutes);
    app.decorate('planRoom', planRoom);
    app.decorate(
      'subscriberCalendar',
      new SubscriberCalendar(app.planRepository, app.planSubscriptionRepository, app.planVisitRepository),
    );
    app.decorate(
      'makeUpVisits',
      new MakeUpVisits(
        app.planRepository,
        app.planSubscriptionRepository,
        roomRepository,
        app.settings.plans.visitMinutes,
      ),
    );
    const planner = new VisitPlanner(
      app.db,
      app.dialect,
      app.planRepository,
      app.planSubscriptionRepository,
      app.planVisitRepository,
      roomRepository,
      planRoom,
      app.settings.plans.visitMinutes,
    );
    app.decorate('visitPlanner', planner);
    // The cron line fires at minute 41 of hours 0, 3, 6 and so on to 21, which matches the
    // 10,800,000 ms of everyMs.
    app.scheduledWork.push({
      name: 'plan-visits',
      cron: '41 */3 * * *',
      everyMs: MAKE_VISITS_EVERY_MS,
      // A visit that found no washer does not fail the run: the unplaced ones are logged as one
      // warning with their count, and a run that placed everything logs nothing.
      run: async () => {
        const run = await planner.makeVisitsAhead(app.clock());
        if (run.unplaced.length > 0) {
          app.log.warn({ unplaced: run.unplaced }, `${run.unplaced.length} plan visits have no washer`);
        }
      },
    });
    // Takes the planner and the renewal themselves, so subscribing can use them directly instead
    // of waiting for the next scheduled round.
    app.decorate(
      'planSubscriptions',
      new PlanSubscriptions(
        app.db,
        app.dialect,
        app.settings.gst,
        app.planRepository,
        app.planSubscriptionRepository,
        app.vehicleRepository,
        app.addressRepository,
        planner,
        renewal,
      ),
    );
    app.decorate(
      'planVisitChanges',
      new PlanVisitChanges(
        app.db,
        app.dialect,
        app.settings.plans,
        app.planSubscriptionRepository,
        app.planVisitRepository,
        app.planRepository,
        planRoom,
        planBills,
      ),
    );
  },
  { name: 'plans', dependencies: ['repositories', 'work-runner'] },
);
