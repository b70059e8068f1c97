import fp from 'fastify-plugin';

import { PlanSubscriptions } from '../../plans/plan_subscriptions.ts';
import { PlanVisitChanges } from '../../plans/plan_visit_changes.ts';
import { VisitPlanner } from '../../plans/visit_planner.ts';

declare module 'fastify' {
  interface FastifyInstance {
    visitPlanner: VisitPlanner;
    planSubscriptions: PlanSubscriptions;
    planVisitChanges: PlanVisitChanges;
  }
}

/** The plans' use cases: subscribing, and making the visits ahead. */
export default fp(
  async (app) => {
    const planner = new VisitPlanner(
      app.db,
      app.dialect,
      app.planRepository,
      app.planSubscriptionRepository,
      app.planVisitRepository,
    );
    app.decorate('visitPlanner', planner);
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
      ),
    );
  },
  { name: 'plans', dependencies: ['repositories'] },
);
