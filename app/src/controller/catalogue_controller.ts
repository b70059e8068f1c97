import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import { isSuccess, successData } from '../core/utils/envelope';
import type { LocalStore } from '../core/utils/local_store';
import { discountedPrice } from '../core/utils/price_rules';
import { CustomError } from '../core/utils/response_type_def';
import { FaqModel } from '../data/model/faq_model';
import { ServiceDetails } from '../data/model/service_details_model';
import type { ServiceListData } from '../data/model/service_list_model';
import type { ServiceRepo } from '../data/repository/service/service_repo';
import { RecentSearches } from './recent_searches';

const SERVICES_CATEGORY = '7';
const PACKAGES_CATEGORY = '6';

/**
 * What the customer browses: the services grid and its search, the membership packages, one
 * service's details with the price its chosen add-ons make, the FAQ and the recent searches.
 */
export class CatalogueController {
  isLoading = false;
  isSearched = false;
  searchController = new TextFieldController();
  serviceDetails = new ServiceDetails();
  /** Why the open service could not be loaded; its screen shows this with Retry, never ₹0.00. */
  serviceDetailsError: CustomError | undefined = undefined;
  faqModel = new FaqModel();
  /** The open service's price after discount plus the chosen add-ons, in paise. */
  payablePrice = 0;
  /** The open service's price after discount, in paise. */
  discountedPrice = 0;
  servicePagingController = this.newServicePager();
  packageList: ServiceListData[] = [];
  /** Why the packages could not be loaded; shown with Retry instead of an empty section. */
  packageError: CustomError | undefined = undefined;
  readonly recent: RecentSearches;

  constructor(
    private readonly serviceRepo: ServiceRepo,
    store: LocalStore,
  ) {
    this.recent = new RecentSearches(store);
    makeAutoObservable<CatalogueController, 'serviceRepo'>(
      this,
      { serviceRepo: false, recent: false, packageError: observableRef, serviceDetailsError: observableRef },
      { autoBind: true },
    );
  }

  /** The membership packages: one request, no paging. */
  async packagesList(): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.serviceList(PACKAGES_CATEGORY, 1, ''));
    runInAction(() => {
      this.packageError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.packageList = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  /** Loads one page of the services grid or the search results. */
  serviceList(pageKey: number): Promise<void> {
    return this.servicePagingController.load(pageKey);
  }

  /** A fresh page loader: pages of the old one, still on their way, no longer reach the list. */
  reinit(): void {
    this.servicePagingController.dispose();
    this.servicePagingController = this.newServicePager();
  }

  private newServicePager(): PagingController<ServiceListData> {
    return new PagingController<ServiceListData>({ loadPage: (pageKey) => this.servicePage(pageKey) });
  }

  private async servicePage(pageKey: number): Promise<ServiceListData[] | CustomError | undefined> {
    const result = await quietLoad(() =>
      this.serviceRepo.serviceList(SERVICES_CATEGORY, pageKey, this.searchController.text),
    );
    return result.fold<ServiceListData[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  async serviceDetailsApi(serviceId: string): Promise<void> {
    this.isLoading = true;
    this.serviceDetailsError = undefined;
    const result = await quietLoad(() => this.serviceRepo.serviceDetails(serviceId));
    runInAction(() => {
      this.isLoading = false;
      const data = result.fold(
        (error) => error,
        (model) =>
          successData(model) ??
          new CustomError('rejected', model.Data?.message || 'This service could not be found.'),
      );
      if (data instanceof CustomError) {
        this.serviceDetails = new ServiceDetails();
        this.serviceDetailsError = data;
        return;
      }
      // An answer without a record keeps the service already on screen.
      if (data.data) this.serviceDetails = data.data;
      const price = discountedPrice(this.serviceDetails.amount, this.serviceDetails.discount);
      this.discountedPrice = price;
      this.payablePrice = price;
    });
  }

  async getFaq(): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.getFaq());
    runInAction(() => {
      this.faqModel = result.fold(
        () => new FaqModel(),
        (model) => (isSuccess(model) ? model : new FaqModel()),
      );
    });
  }

  setServiceDetails(details: ServiceDetails): void {
    this.serviceDetails = details;
  }

  /** The details screen moves the payable price as add-ons are chosen and dropped. */
  setPayablePrice(price: number): void {
    this.payablePrice = price;
  }

  /** A service opens with no price chosen yet. */
  clearPrices(): void {
    this.payablePrice = 0;
    this.discountedPrice = 0;
  }

  setSearched(searched: boolean): void {
    this.isSearched = searched;
  }
}
