import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { TextFieldController } from '../core/controller_support/text_field_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import { successData } from '../core/utils/envelope';
import { CustomError } from '../core/utils/response_type_def';
import { Token } from '../core/utils/token';
import type { BusinessDetails } from '../data/model/business_details_model';
import type { BusinessDetailsRepo } from '../data/repository/business_details/business_details_repo';

/**
 * The GSTIN and business name the customer's next tax invoices carry. The server checks the
 * GSTIN; what it refuses is said under the form, and what was typed stays.
 */
export class BusinessDetailsController {
  static readonly token = new Token<BusinessDetailsController>('BusinessDetailsController');

  /** What the server keeps; undefined until loaded. */
  saved: BusinessDetails | undefined = undefined;
  loadError: CustomError | undefined = undefined;
  isLoading = false;
  isSaving = false;
  /** The server's answer to the last save: its message, and whether it was kept. */
  outcome: { message: string; kept: boolean } | undefined = undefined;
  readonly gstinController = new TextFieldController();
  readonly nameController = new TextFieldController();

  constructor(readonly repo: BusinessDetailsRepo) {
    makeAutoObservable(
      this,
      {
        repo: false,
        saved: observableRef,
        loadError: observableRef,
        gstinController: false,
        nameController: false,
      },
      { autoBind: true },
    );
  }

  get hasBusiness(): boolean {
    return (this.saved?.gstin ?? '') !== '';
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    const result = await quietLoad(() => this.repo.details());
    runInAction(() => {
      this.isLoading = false;
      result.fold(
        (error) => {
          this.loadError = error;
        },
        (model) => {
          const details = successData(model)?.data;
          if (details === undefined) {
            this.loadError = new CustomError(
              'rejected',
              model.Data?.message ?? 'Could not load your business details',
            );
            return;
          }
          this.show(details);
        },
      );
    });
  }

  /** Saves what is typed; `forget` saves a blank GSTIN, so invoices go to the person again. */
  async save(forget = false): Promise<void> {
    this.isSaving = true;
    this.outcome = undefined;
    const gstin = forget ? '' : this.gstinController.text;
    const result = await this.repo.save(gstin, forget ? '' : this.nameController.text);
    runInAction(() => {
      this.isSaving = false;
      this.outcome = result.fold(
        (error) => ({ message: `Your business details were not saved: ${error.message}`, kept: false }),
        (model) => {
          const details = successData(model)?.data;
          if (details !== undefined) this.show(details);
          return {
            message: model.Data?.message ?? (details === undefined ? 'Not saved.' : 'Saved.'),
            kept: details !== undefined,
          };
        },
      );
    });
  }

  private show(details: BusinessDetails): void {
    this.saved = details;
    this.gstinController.setText(details.gstin ?? '');
    this.nameController.setText(details.business_name ?? '');
  }
}
