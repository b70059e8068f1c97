/*
 * Creates the shared repositories once at start and puts each on the app under its own name, so
 * routes and later plugins reach records through them instead of building their own. All get the
 * same app.db, read while this plugin loads, which is why 'database' must be loaded first. Plugins
 * that use these repositories name 'repositories' as a dependency for the same reason: they often
 * pass them straight into constructors. Some narrower repositories, such as those for payments,
 * invoices and plan bills, are built in the plugins that need them.
 */
import fp from 'fastify-plugin';

import { AddressRepository } from '../../repositories/address_repository.ts';
import { CacheVersionRepository } from '../../repositories/cache_version_repository.ts';
import { BookingRepository } from '../../repositories/booking_repository.ts';
import { BookingPhotoRepository } from '../../repositories/booking_photo_repository.ts';
import { CatalogueRepository } from '../../repositories/catalogue_repository.ts';
import { AuditRepository } from '../../repositories/audit_repository.ts';
import { ConsoleBookingRepository } from '../../repositories/console_booking_repository.ts';
import { ConsoleCatalogueRepository } from '../../repositories/console_catalogue_repository.ts';
import { WasherAreaRepository } from '../../repositories/washer_area_repository.ts';
import { ReportRepository } from '../../repositories/report_repository.ts';
import { BusinessSettingsRepository } from '../../repositories/business_settings_repository.ts';
import { ConsoleReviewRepository } from '../../repositories/console_review_repository.ts';
import { ConsoleCustomerRepository } from '../../repositories/console_customer_repository.ts';
import { CouponRepository } from '../../repositories/coupon_repository.ts';
import { RegionRepository } from '../../repositories/region_repository.ts';
import { ReviewRepository } from '../../repositories/review_repository.ts';
import { SessionRepository } from '../../repositories/session_repository.ts';
import { SignInCodeRepository } from '../../repositories/sign_in_code_repository.ts';
import { SlotRepository } from '../../repositories/slot_repository.ts';
import { SlotScheduleRepository } from '../../repositories/slot_schedule_repository.ts';
import { StaffDeviceRepository } from '../../repositories/staff_device_repository.ts';
import { StaffRepository } from '../../repositories/staff_repository.ts';
import { StaffSecondStepRepository } from '../../repositories/staff_second_step_repository.ts';
import { StaffSessionRepository } from '../../repositories/staff_session_repository.ts';
import { OrderProgressRepository } from '../../repositories/order_progress_repository.ts';
import { SelfChangeRepository } from '../../repositories/self_change_repository.ts';
import { UserRepository } from '../../repositories/user_repository.ts';
import { WebPushSubscriptionRepository } from '../../repositories/web_push_subscription_repository.ts';
import { PlanRepository } from '../../repositories/plan_repository.ts';
import { PlanSubscriptionRepository } from '../../repositories/plan_subscription_repository.ts';
import { PlanVisitRepository } from '../../repositories/plan_visit_repository.ts';
import { VehicleModelRepository } from '../../repositories/vehicle_model_repository.ts';
import { VehicleRepository } from '../../repositories/vehicle_repository.ts';

/**
 * 86,400,000 ms, used to turn the session lifetime from days into milliseconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * This only tells TypeScript what the app carries; the values come from the decorate calls below.
 * A new repository needs both: with the type alone the code compiles, but the property is
 * undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    cacheVersionRepository: CacheVersionRepository;
    userRepository: UserRepository;
    /**
     * The hourly pruning deletes through this one, with a cut-off a day before now.
     */
    signInCodeRepository: SignInCodeRepository;
    /**
     * Looks customers up by the hash of their token: the upload guard hashes the bearer token
     * before asking, and answers 401 when no user id comes back.
     */
    sessionRepository: SessionRepository;
    catalogueRepository: CatalogueRepository;
    regionRepository: RegionRepository;
    addressRepository: AddressRepository;
    slotRepository: SlotRepository;
    couponRepository: CouponRepository;
    bookingRepository: BookingRepository;
    bookingPhotoRepository: BookingPhotoRepository;
    reviewRepository: ReviewRepository;
    staffRepository: StaffRepository;
    /**
     * The staff counterpart of sessionRepository. The upload guard asks it with the hash of the
     * staff cookie, so customer and staff sessions are looked up apart.
     */
    staffSessionRepository: StaffSessionRepository;
    staffDeviceRepository: StaffDeviceRepository;
    staffSecondStepRepository: StaffSecondStepRepository;
    /**
     * Passed to the payment, refund, collection and plan bill code when those objects are built,
     * so it has to exist before their plugins load.
     */
    auditRepository: AuditRepository;
    consoleBookingRepository: ConsoleBookingRepository;
    consoleCustomerRepository: ConsoleCustomerRepository;
    consoleCatalogueRepository: ConsoleCatalogueRepository;
    consoleReviewRepository: ConsoleReviewRepository;
    businessSettingsRepository: BusinessSettingsRepository;
    reportRepository: ReportRepository;
    washerAreaRepository: WasherAreaRepository;
    slotScheduleRepository: SlotScheduleRepository;
    orderProgressRepository: OrderProgressRepository;
    selfChangeRepository: SelfChangeRepository;
    webPushSubscriptionRepository: WebPushSubscriptionRepository;
    vehicleRepository: VehicleRepository;
    vehicleModelRepository: VehicleModelRepository;
    /**
     * This and the next two are used together by the plans plugin: the visit planner, the bills,
     * the subscriber calendar and the visit changes each take all three.
     */
    planRepository: PlanRepository;
    planSubscriptionRepository: PlanSubscriptionRepository;
    planVisitRepository: PlanVisitRepository;
  }
}

/** One repository per kind of record, each over the shared database. */
export default fp(
  async (app) => {
    // Needs a second value besides the database, app.cacheVersionSource, which is read here and so
    // must be on the app before this plugin runs. Decorating a name twice makes Fastify throw at
    // start, so no repository here can be silently replaced by another plugin.
    app.decorate('cacheVersionRepository', new CacheVersionRepository(app.db, app.cacheVersionSource));
    app.decorate('userRepository', new UserRepository(app.db));
    // Gets the dialect as well as the database, like the booking photo and console booking
    // repositories below. The others take no dialect, so one that comes to need SQL that differs
    // between databases has to be given it here.
    app.decorate('signInCodeRepository', new SignInCodeRepository(app.db, app.dialect));
    // The setting is in days and the constructor gets milliseconds: 30 days become 30 * 86,400,000
    // = 2,592,000,000. The value is computed once at start, so a changed setting needs a restart.
    app.decorate(
      'sessionRepository',
      new SessionRepository(app.db, app.settings.sessionLifetimeDays * DAY_MS),
    );
    app.decorate('catalogueRepository', new CatalogueRepository(app.db));
    app.decorate('regionRepository', new RegionRepository(app.db));
    app.decorate('addressRepository', new AddressRepository(app.db));
    app.decorate('slotRepository', new SlotRepository(app.db));
    app.decorate('couponRepository', new CouponRepository(app.db));
    app.decorate('bookingRepository', new BookingRepository(app.db));
    // Holds the records in the database only as far as this wiring goes: it is given no file
    // store, while the picture files go through jobPhotoStore or reviewPhotoStore.
    app.decorate('bookingPhotoRepository', new BookingPhotoRepository(app.db, app.dialect));
    app.decorate('reviewRepository', new ReviewRepository(app.db));
    app.decorate('staffRepository', new StaffRepository(app.db));
    app.decorate('staffSessionRepository', new StaffSessionRepository(app.db));
    app.decorate('staffDeviceRepository', new StaffDeviceRepository(app.db));
    app.decorate('staffSecondStepRepository', new StaffSecondStepRepository(app.db));
    app.decorate('auditRepository', new AuditRepository(app.db));
    // Separate from bookingRepository though both use the same database, so a change to one class
    // does not reach callers of the other.
    app.decorate('consoleBookingRepository', new ConsoleBookingRepository(app.db, app.dialect));
    app.decorate('consoleCustomerRepository', new ConsoleCustomerRepository(app.db));
    app.decorate('consoleCatalogueRepository', new ConsoleCatalogueRepository(app.db));
    app.decorate('consoleReviewRepository', new ConsoleReviewRepository(app.db));
    app.decorate('businessSettingsRepository', new BusinessSettingsRepository(app.db));
    app.decorate('reportRepository', new ReportRepository(app.db));
    app.decorate('washerAreaRepository', new WasherAreaRepository(app.db));
    app.decorate('slotScheduleRepository', new SlotScheduleRepository(app.db));
    app.decorate('orderProgressRepository', new OrderProgressRepository(app.db));
    app.decorate('selfChangeRepository', new SelfChangeRepository(app.db));
    app.decorate('webPushSubscriptionRepository', new WebPushSubscriptionRepository(app.db));
    // Together with addressRepository this goes to PlanSubscriptions, which is built as the plans
    // plugin loads.
    app.decorate('vehicleRepository', new VehicleRepository(app.db));
    app.decorate('vehicleModelRepository', new VehicleModelRepository(app.db));
    app.decorate('planRepository', new PlanRepository(app.db));
    app.decorate('planSubscriptionRepository', new PlanSubscriptionRepository(app.db));
    // Also taken by the plan bills, so a change to how it reads visits can reach the billing as
    // well as the calendar.
    app.decorate('planVisitRepository', new PlanVisitRepository(app.db));
  },
  { name: 'repositories', dependencies: ['database'] },
);
