import { formatDay } from '../core/utils/day_format';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { isSuccess } from '../core/utils/envelope';
import { indiaDay } from '../core/utils/india_day';
import type { LocalStore } from '../core/utils/local_store';
import type { CustomError } from '../core/utils/response_type_def';
import { StoreKeys } from '../core/utils/store_keys';
import { Token } from '../core/utils/token';
import type { BillData } from '../data/model/bill_model';
import type { MyPlan } from '../data/model/my_plans_model';
import type { PlanData } from '../data/model/plans_model';
import type { PlanRepo } from '../data/repository/plan/plan_repo';

// What a server answers for an endpoint it does not have.
const NO_SUCH_ENDPOINT = new Set([404, 405]);
/** A plan may start from tomorrow; the app offers the week after it. */
export const START_DAYS_OFFERED = 7;

/** Where the plans stand: as the saved cars do, 'unavailable' on a server without plans. */
export type PlansStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'unavailable';
export type PlanQuoteStatus = 'idle' | 'loading' | 'quoted' | 'refused' | 'failed';

export interface StartDayChoice {
  day: string;
  label: string;
}

/** A month's stored bill: due by a day (with its UPI pay link), or paid with its invoice. */
export interface MonthBillState {
  status: 'due' | 'paid';
  dueDay: string;
  invoiceSerial: string | undefined;
  upiLink: string | undefined;
  upiQr: string | undefined;
  /** The bill's number, the pay link's transaction reference. */
  number: string;
}

/** The plans offered, the customer's own with their coming visits, and subscribing to one. */
export class PlanController {
  static readonly token = new Token<PlanController>('PlanController');

  plans: PlanData[] = [];
  status: PlansStatus = 'idle';
  loadError: CustomError | undefined = undefined;
  myPlans: MyPlan[] = [];

  planId = '';
  vehicleId = '';
  addressId = '';
  window = '';
  startDay = '';
  bill: BillData | undefined = undefined;
  quoteStatus: PlanQuoteStatus = 'idle';
  quoteMessage = '';
  /** The shown plan's bill of this month, or why it could not be had. */
  monthBill: BillData | undefined = undefined;
  monthBillMessage = '';
  /** The first and last day of the pause being chosen, yyyy-MM-dd; empty until chosen. */
  pauseFrom = '';
  pauseTo = '';
  /** The month (yyyy-MM) of the bill shown. */
  monthBillMonth = '';
  /** Where the shown month's bill stands, once it is made: due by a day, or paid. */
  monthBillState: MonthBillState | undefined = undefined;
  /** Counts quote requests, so only the bill of the latest choice is shown. */
  private quoteRequest = 0;

  constructor(
    private readonly planRepo: PlanRepo,
    private readonly store: LocalStore,
  ) {
    makeAutoObservable<PlanController, 'planRepo' | 'store' | 'quoteRequest'>(
      this,
      {
        planRepo: false,
        store: false,
        quoteRequest: false,
        loadError: observableRef,
        bill: observableRef,
        monthBill: observableRef,
        monthBillState: observableRef,
        subscribe: false,
        skipVisit: false,
        pausePlan: false,
        endPlan: false,
      },
      { autoBind: true },
    );
  }

  get selectedPlan(): PlanData | undefined {
    return this.plans.find((plan) => plan.id === this.planId);
  }

  /** Tomorrow and the days after it, as the app offers them to start on. */
  startDayChoices(nowMs: number = Date.now()): StartDayChoice[] {
    return Array.from({ length: START_DAYS_OFFERED }, (_, n) => {
      const date = indiaDay(n + 1, nowMs);
      return { day: formatDay(date, 'yyyy-MM-dd'), label: formatDay(date, 'EEE d MMM') };
    });
  }

  async load(): Promise<void> {
    if (this.status === 'idle' || this.status === 'failed') this.status = 'loading';
    const [plans, mine] = await Promise.all([
      quietLoad(() => this.planRepo.getPlans()),
      quietLoad(() => this.planRepo.getMyPlans(this.store.readText(StoreKeys.id))),
    ]);
    runInAction(() => {
      plans.fold(
        (error) => {
          const missing = error.status !== undefined && NO_SUCH_ENDPOINT.has(error.status);
          this.status = missing ? 'unavailable' : 'failed';
          this.loadError = error;
        },
        (model) => {
          this.plans = model.Data?.data ?? [];
          this.status = 'loaded';
          this.loadError = undefined;
        },
      );
      mine.fold(
        () => undefined,
        (model) => {
          if (isSuccess(model)) this.myPlans = model.Data.data;
        },
      );
    });
  }

  /** Opens the choice for a plan: the first car, address and window, starting tomorrow. */
  startChoosing(planId: string, vehicleId: string, addressId: string, nowMs: number = Date.now()): void {
    this.planId = planId;
    this.vehicleId = vehicleId;
    this.addressId = addressId;
    this.window = this.selectedPlan?.windows[0]?.id ?? '';
    this.startDay = this.startDayChoices(nowMs)[0]?.day ?? '';
    void this.quote();
  }

  choose(change: Partial<Pick<PlanController, 'vehicleId' | 'addressId' | 'window' | 'startDay'>>): void {
    Object.assign(this, change);
    void this.quote();
  }

  private form() {
    return {
      userid: this.store.readText(StoreKeys.id),
      plan_id: this.planId,
      vehicle_id: this.vehicleId,
      address_id: this.addressId,
      window: this.window,
      start_day: this.startDay,
    };
  }

  /** The first month's bill of the current choice; nothing is confirmed before it shows. */
  async quote(): Promise<void> {
    const request = ++this.quoteRequest;
    this.quoteStatus = 'loading';
    this.bill = undefined;
    if (this.vehicleId === '') {
      this.quoteStatus = 'refused';
      this.quoteMessage = 'Please save your car first.';
      return;
    }
    const result = await quietLoad(() => this.planRepo.getPlanQuote(this.form()));
    runInAction(() => {
      if (request !== this.quoteRequest) return;
      result.fold(
        (error) => {
          this.quoteStatus = 'failed';
          this.quoteMessage = error.message;
        },
        (model) => {
          if (isSuccess(model) && model.Data.bill !== undefined) {
            this.bill = model.Data.bill;
            this.quoteStatus = 'quoted';
            this.quoteMessage = model.Data.message ?? '';
          } else {
            this.quoteStatus = 'refused';
            this.quoteMessage = model.Data?.message ?? '';
          }
        },
      );
    });
  }

  /** Starts the plan as quoted; on success the customer's plans reload and the screen closes. */
  subscribe = screenOperation(async (context: ScreenContext) => {
    if (this.quoteStatus !== 'quoted') return;
    context.showLoader(true);
    const result = await this.planRepo.subscribe(this.form());
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        if (!isSuccess(model)) {
          context.showSnackBar(model.Data?.message ?? '', false);
          return;
        }
        context.showSnackBar(model.Data.message ?? '', true);
        await this.load();
        context.back();
      },
    );
  });

  /** Skips one visit; the server says when it is too late (after the cut-off the evening before). */
  skipVisit = screenOperation(async (context: ScreenContext, visitId: string) => {
    context.showLoader(true);
    const result = await this.planRepo.skipVisit({
      userid: this.store.readText(StoreKeys.id),
      visit_id: visitId,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        context.showSnackBar(model.Data?.message ?? '', isSuccess(model));
        if (isSuccess(model)) await this.load();
      },
    );
  });

  /** The days a pause may start or end on: the plan's planned visits to come. */
  pauseDays(subscriptionId: string): string[] {
    const plan = this.myPlans.find((p) => p.id === subscriptionId);
    return (plan?.visits ?? []).filter((v) => v.status === 'planned').map((v) => v.day ?? '');
  }

  choosePauseFrom(day: string): void {
    this.pauseFrom = day;
    if (this.pauseTo === '' || this.pauseTo < day) this.pauseTo = day;
  }

  choosePauseTo(day: string): void {
    this.pauseTo = day;
    if (this.pauseFrom === '' || this.pauseFrom > day) this.pauseFrom = day;
  }

  /**
   * Pauses the plan over the chosen days; the server holds the month's allowance and the cut-off
   * and says so when the pause goes past them. The visits and this month's bill then reload.
   */
  pausePlan = screenOperation(async (context: ScreenContext, subscriptionId: string) => {
    if (this.pauseFrom === '' || this.pauseTo === '') {
      context.showSnackBar('Please choose the first and the last day of the pause.', false);
      return;
    }
    context.showLoader(true);
    const result = await this.planRepo.pausePlan({
      userid: this.store.readText(StoreKeys.id),
      subscription_id: subscriptionId,
      from_day: this.pauseFrom,
      to_day: this.pauseTo,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        context.showSnackBar(model.Data?.message ?? '', isSuccess(model));
        if (!isSuccess(model)) return;
        runInAction(() => {
          this.pauseFrom = '';
          this.pauseTo = '';
        });
        await this.load();
        await this.loadMonthBill(subscriptionId);
      },
    );
  });

  /** Ends a plan after this month (or its minimum term); the server names the last day. */
  endPlan = screenOperation(async (context: ScreenContext, subscriptionId: string) => {
    context.showLoader(true);
    const result = await this.planRepo.endPlan({
      userid: this.store.readText(StoreKeys.id),
      subscription_id: subscriptionId,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        context.showSnackBar(model.Data?.message ?? '', isSuccess(model));
        if (isSuccess(model)) await this.load();
      },
    );
  });

  /**
   * This month's bill of one of the customer's plans (its first month's, while it has not
   * started): what is charged, paused and credited.
   */
  async loadMonthBill(subscriptionId: string, nowMs: number = Date.now()): Promise<void> {
    this.monthBill = undefined;
    this.monthBillMessage = '';
    this.monthBillState = undefined;
    // A plan that starts next month (subscribed on a month's last day) shows its first month's.
    const thisMonth = formatDay(indiaDay(0, nowMs), 'yyyy-MM');
    const startMonth = (this.myPlans.find((p) => p.id === subscriptionId)?.start_day ?? '').slice(0, 7);
    const month = startMonth > thisMonth ? startMonth : thisMonth;
    this.monthBillMonth = month;
    const result = await quietLoad(() =>
      this.planRepo.getPlanBill(this.store.readText(StoreKeys.id), subscriptionId, month),
    );
    runInAction(() =>
      result.fold(
        (error) => {
          this.monthBillMessage = error.message;
        },
        (model) => {
          if (isSuccess(model) && model.Data.bill !== undefined) {
            this.monthBill = model.Data.bill;
            const data = model.Data;
            // A server without stored bills sends none of these: the bill shows as before.
            if (data.bill_status === 'due' || data.bill_status === 'paid') {
              this.monthBillState = {
                status: data.bill_status,
                dueDay: data.due_day ?? '',
                invoiceSerial: data.invoice_serial,
                upiLink: data.upi_link,
                upiQr: data.upi_qr,
                number: data.bill_number ?? '',
              };
            }
          } else this.monthBillMessage = model.Data?.message ?? '';
        },
      ),
    );
  }
}
