import fp from 'fastify-plugin';

import { PlanBills } from '../../plans/plan_bills.ts';
import { PlanRoom } from '../../plans/plan_room.ts';
import { PlanSubscriptions } from '../../plans/plan_subscriptions.ts';
import { PlanVisitChanges } from '../../plans/plan_visit_changes.ts';
import { VisitPlanner } from '../../plans/visit_planner.ts';
import { PlanRoomRepository } from '../../repositories/plan_room_repository.ts';

// Every three hours: a day entering the two weeks, or a plan started meanwhile, is made in time.
const MAKE_VISITS_EVERY_MS = 3 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    visitPlanner: VisitPlanner;
    planRoom: PlanRoom;
    planSubscriptions: PlanSubscriptions;
    planVisitChanges: PlanVisitChanges;
    planBills: PlanBills;
  }
}

/** The plans' use cases: subscribing, and making the visits ahead. */
export default fp(
  async (app) => {
    const roomRepository = new PlanRoomRepository(app.db);
    const planRoom = new PlanRoom(app.db, app.dialect, roomRepository, app.settings.plans.visitMinutes);
    app.decorate('planRoom', planRoom);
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
    app.scheduledWork.push({
      name: 'plan-visits',
      cron: '41 */3 * * *',
      everyMs: MAKE_VISITS_EVERY_MS,
      run: async () => {
        const run = await planner.makeVisitsAhead(app.clock());
        if (run.unplaced.length > 0) {
          app.log.warn({ unplaced: run.unplaced }, `${run.unplaced.length} plan visits have no washer`);
        }
      },
    });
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
      ),
    );
    app.decorate(
      'planBills',
      new PlanBills(
        app.settings.gst,
        app.planRepository,
        app.planSubscriptionRepository,
        app.planVisitRepository,
      ),
    );
  },
  { name: 'plans', dependencies: ['repositories', 'work-runner'] },
);
