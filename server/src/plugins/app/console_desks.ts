/*
 * Builds the staff console's use-case objects once at start-up and puts them on the Fastify
 * instance for routes to call. Database, dialect, repositories and settings are passed in from app
 * and read at registration, so the plugins listed as dependencies must have run first. The plan
 * use cases are the exception: the plan visit desk gets a function that fetches them later.
 * Sign-in and the security desk share one limits object, which is why it is made before both.
 */
import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';
import { BusinessSettingsDesk } from '../../console/business_settings_desk.ts';
import { CatalogueDesk } from '../../console/catalogue_desk.ts';
import { CouponDesk } from '../../console/coupon_desk.ts';
import { CustomerDesk } from '../../console/customer_desk.ts';
import { ReviewDesk } from '../../console/review_desk.ts';
import { WasherAreaDesk } from '../../console/washer_area_desk.ts';
import { JobPhotoDesk } from '../../console/job_photo_desk.ts';
import { PlanDesk } from '../../console/plan_desk.ts';
import { PlanVisitDesk } from '../../console/plan_visit_desk.ts';
import { DayBoard } from '../../console/day_board.ts';
import { SlotScheduleDesk } from '../../console/slot_schedule_desk.ts';
import { StaffDesk } from '../../console/staff_desk.ts';
import { StaffSecurityDesk } from '../../console/staff_security_desk.ts';
import { StaffSignIn } from '../../console/staff_sign_in.ts';
import { StaffSignInLimits } from '../../console/staff_sign_in_limits.ts';
import { StartCodeTries } from '../../console/start_code_tries.ts';
import { StartCodeTryRepository } from '../../repositories/start_code_try_repository.ts';
import { VehicleModelDesk } from '../../console/vehicle_model_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
    businessSettingsDesk: BusinessSettingsDesk;
    catalogueDesk: CatalogueDesk;
    couponDesk: CouponDesk;
    customerDesk: CustomerDesk;
    reviewDesk: ReviewDesk;
    washerAreaDesk: WasherAreaDesk;
    jobPhotoDesk: JobPhotoDesk;
    dayBoard: DayBoard;
    slotScheduleDesk: SlotScheduleDesk;
    staffDesk: StaffDesk;
    staffSignIn: StaffSignIn;
    staffSignInLimits: StaffSignInLimits;
    staffSecurityDesk: StaffSecurityDesk;
    vehicleModelDesk: VehicleModelDesk;
    planDesk: PlanDesk;
    planVisitDesk: PlanVisitDesk;
  }
}

/** The console's use cases: the rules its routes call, over the repositories. */
export default fp(
  async (app) => {
    // The start-code tries and their repository are built inside this call and not decorated, so
    // code elsewhere cannot get them from app; the booking desk holds them. They write to the same
    // audit repository as the desk itself.
    app.decorate(
      'bookingDesk',
      new BookingDesk(
        app.db,
        app.dialect,
        app.consoleBookingRepository,
        app.staffRepository,
        app.auditRepository,
        app.invoiceIssuer,
        app.recordPayment,
        app.bookingNotices,
        new StartCodeTries(
          app.db,
          app.dialect,
          new StartCodeTryRepository(app.db),
          app.auditRepository,
          app.settings.startCodeTries,
        ),
      ),
    );
    app.decorate('dayBoard', new DayBoard(app.consoleBookingRepository));
    // Both photo caps are copied out of the settings into a new object at registration, so
    // changing app.settings afterwards does not reach the desk.
    app.decorate(
      'jobPhotoDesk',
      new JobPhotoDesk(
        app.db,
        app.dialect,
        app.bookingPhotoRepository,
        app.auditRepository,
        app.jobPhotoStore,
        {
          perJob: app.settings.limits.jobPhotosPerJob,
          perStaffDay: app.settings.limits.jobPhotosPerStaffDay,
        },
      ),
    );
    app.decorate(
      'catalogueDesk',
      new CatalogueDesk(app.db, app.dialect, app.consoleCatalogueRepository, app.auditRepository),
    );
    app.decorate(
      'couponDesk',
      new CouponDesk(app.db, app.dialect, app.couponRepository, app.auditRepository),
    );
    const gst = app.settings.gst;
    // The last argument restates the app's configuration in the field names of the business
    // settings. GST mode 'none' has no counterpart in gst_mode, so it becomes a rate of 0 with
    // mode 'included'. With mode 'added' and 1800 basis points, which is 18%, both values pass
    // through unchanged. A support email or UPI detail that is not configured becomes an empty
    // string, so no field is left undefined by its absence.
    app.decorate(
      'businessSettingsDesk',
      new BusinessSettingsDesk(app.db, app.dialect, app.businessSettingsRepository, app.auditRepository, {
        gst_basis_points: gst.mode === 'none' ? 0 : gst.basisPoints,
        gst_mode: gst.mode === 'added' ? 'added' : 'included',
        support_email: app.settings.supportEmail ?? '',
        business_name: app.settings.businessName,
        business_address: '',
        cancel_cutoff_minutes: app.settings.bookingLimits.selfChangeCutoffMinutes,
        reminder_evening_hour: app.settings.delivery.reminders.eveningHour,
        reminder_minutes_before: app.settings.delivery.reminders.minutesBefore,
        upi_id: app.settings.upi?.vpa ?? '',
        upi_name: app.settings.upi?.name ?? '',
      }),
    );
    app.decorate(
      'washerAreaDesk',
      new WasherAreaDesk(app.db, app.dialect, app.washerAreaRepository, app.auditRepository),
    );
    app.decorate(
      'reviewDesk',
      new ReviewDesk(app.db, app.dialect, app.consoleReviewRepository, app.auditRepository),
    );
    app.decorate(
      'customerDesk',
      new CustomerDesk(app.db, app.dialect, app.consoleCustomerRepository, app.auditRepository),
    );
    app.decorate(
      'slotScheduleDesk',
      new SlotScheduleDesk(app.db, app.dialect, app.slotScheduleRepository, app.auditRepository),
    );
    app.decorate(
      'staffDesk',
      new StaffDesk(
        app.db,
        app.dialect,
        app.staffRepository,
        app.staffSessionRepository,
        app.auditRepository,
      ),
    );
    // Keep this a single object: it is decorated and also handed to staffSignIn and
    // staffSecurityDesk below, so all three uses go through the same limit counter and the same
    // settings.
    const limits = new StaffSignInLimits(app.limitCounter, app.settings.staffSignInLimits);
    app.decorate('staffSignInLimits', limits);
    app.decorate(
      'staffSignIn',
      new StaffSignIn(
        app.staffRepository,
        app.staffSessionRepository,
        app.staffDeviceRepository,
        app.staffSecondStepRepository,
        app.auditRepository,
        limits,
      ),
    );
    // Takes the same session, device and second-step repositories as staffSignIn, so both work on
    // the same stored sign-in state. Unlike staffSignIn, it also gets the database and dialect.
    app.decorate(
      'staffSecurityDesk',
      new StaffSecurityDesk(
        app.db,
        app.dialect,
        app.staffRepository,
        app.staffSessionRepository,
        app.staffDeviceRepository,
        app.staffSecondStepRepository,
        app.auditRepository,
        limits,
      ),
    );
    app.decorate(
      'vehicleModelDesk',
      new VehicleModelDesk(app.db, app.dialect, app.vehicleModelRepository, app.auditRepository),
    );
    app.decorate('planDesk', new PlanDesk(app.db, app.dialect, app.planRepository, app.auditRepository));
    // The last argument works only because it is a function: each call reads app anew. Passing
    // app.planRoom and the others directly would fix them as undefined at this point, and calling
    // the function inside the desk's constructor would do the same.
    app.decorate(
      'planVisitDesk',
      new PlanVisitDesk(
        app.db,
        app.dialect,
        app.planSubscriptionRepository,
        app.planVisitRepository,
        app.staffRepository,
        app.auditRepository,
        // The plans' use cases are registered after the desks; they are there by the first request.
        () => ({ room: app.planRoom, bills: app.planBills, makeUps: app.makeUpVisits }),
      ),
    );
  },
  {
    name: 'console-desks',
    dependencies: ['repositories', 'limits', 'file-store', 'payments', 'work-runner'],
  },
);
