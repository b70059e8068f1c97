import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import { isSuccess } from '../core/utils/envelope';
import type { LocalStore } from '../core/utils/local_store';
import type { CustomError } from '../core/utils/response_type_def';
import { StoreKeys } from '../core/utils/store_keys';
import { Token } from '../core/utils/token';
import { normaliseVehicleNumber } from '../core/utils/vehicle_number';
import type { VehicleData } from '../data/model/vehicle_data';
import type { VehicleModelData } from '../data/model/vehicle_models_model';
import type { VehicleRepo } from '../data/repository/vehicle/vehicle_repo';

// What a server answers for an endpoint it does not have.
const NO_SUCH_ENDPOINT = new Set([404, 405]);

/**
 * Where the saved cars stand: not asked yet, on their way, loaded, failed (an outage: try
 * again), or not offered by this server (the app then asks only for the typed number).
 */
export type VehiclesStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'unavailable';

const unavailable = (error: CustomError) => error.status !== undefined && NO_SUCH_ENDPOINT.has(error.status);

/** The customer's saved cars, the makes and models to choose from, and the form of a new car. */
export class VehicleController {
  static readonly token = new Token<VehicleController>('VehicleController');

  vehicles: VehicleData[] = [];
  status: VehiclesStatus = 'idle';
  /** Why the cars could not be loaded, while `status` is failed. */
  loadError: CustomError | undefined = undefined;
  models: VehicleModelData[] = [];
  modelsError: CustomError | undefined = undefined;
  numberController = new TextFieldController();
  colourController = new TextFieldController();
  parkingNoteController = new TextFieldController();
  selectedModelId = '';
  /** The saved car the form edits; empty while it adds a new one. */
  editingId = '';

  constructor(
    private readonly vehicleRepo: VehicleRepo,
    private readonly store: LocalStore,
  ) {
    makeAutoObservable<VehicleController, 'vehicleRepo' | 'store'>(
      this,
      {
        vehicleRepo: false,
        store: false,
        loadError: observableRef,
        modelsError: observableRef,
        addVehicle: false,
        saveVehicle: false,
        deleteVehicle: false,
      },
      { autoBind: true },
    );
  }

  get selectedModel(): VehicleModelData | undefined {
    return this.models.find((model) => model.id === this.selectedModelId);
  }

  /** The saved car with the number typed in a field, in any spelling of it. */
  vehicleOfNumber(typed: string): VehicleData | undefined {
    const key = normaliseVehicleNumber(typed);
    return key === undefined ? undefined : this.vehicles.find((vehicle) => vehicle.vehicle_no === key);
  }

  async loadVehicles(): Promise<void> {
    if (this.status === 'idle' || this.status === 'failed') this.status = 'loading';
    const result = await quietLoad(() => this.vehicleRepo.getVehicles(this.store.readText(StoreKeys.id)));
    runInAction(() =>
      result.fold(
        (error) => {
          this.status = unavailable(error) ? 'unavailable' : 'failed';
          this.loadError = error;
        },
        (model) => {
          if (isSuccess(model)) {
            this.vehicles = model.Data.data;
            this.status = 'loaded';
            this.loadError = undefined;
          } else {
            this.status = 'failed';
            this.loadError = undefined;
          }
        },
      ),
    );
  }

  async loadModels(): Promise<void> {
    const result = await quietLoad(() => this.vehicleRepo.getVehicleModels());
    runInAction(() =>
      result.fold(
        (error) => {
          this.modelsError = error;
        },
        (model) => {
          this.models = model.Data?.data ?? [];
          this.modelsError = undefined;
        },
      ),
    );
  }

  chooseModel(modelId: string): void {
    this.selectedModelId = modelId;
  }

  clearForm(): void {
    this.numberController.clear();
    this.colourController.clear();
    this.parkingNoteController.clear();
    this.selectedModelId = '';
    this.editingId = '';
  }

  /** Fills the form with a saved car, to change its number, model, colour or parking note. */
  startEdit(vehicle: VehicleData): void {
    this.editingId = vehicle.id ?? '';
    this.numberController.setText(vehicle.vehicle_no ?? '');
    this.colourController.setText(vehicle.colour ?? '');
    this.parkingNoteController.setText(vehicle.parking_note ?? '');
    this.selectedModelId = vehicle.model_id ?? '';
  }

  /** Saves the form: a change of the car being edited, or a new car. */
  saveVehicle = screenOperation(async (context: ScreenContext) => {
    if (this.editingId === '') {
      await this.addVehicle(context);
      return;
    }
    context.showLoader(true);
    const result = await this.vehicleRepo.editVehicle({
      userid: this.store.readText(StoreKeys.id),
      vehicle_id: this.editingId,
      vehicle_no: this.numberController.text,
      model_id: this.selectedModelId,
      colour: this.colourController.text,
      parking_note: this.parkingNoteController.text,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        if (!isSuccess(model)) {
          context.showSnackBar(model.Data?.message ?? '', false);
          return;
        }
        this.clearForm();
        context.showSnackBar(model.Data.message ?? '', true);
        await this.loadVehicles();
      },
    );
  });

  /** Saves the form's car; on success the list reloads and the form empties. */
  addVehicle = screenOperation(async (context: ScreenContext) => {
    context.showLoader(true);
    const result = await this.vehicleRepo.addVehicle({
      userid: this.store.readText(StoreKeys.id),
      vehicle_no: this.numberController.text,
      model_id: this.selectedModelId,
      colour: this.colourController.text,
      parking_note: this.parkingNoteController.text,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        if (!isSuccess(model)) {
          context.showSnackBar(model.Data?.message ?? '', false);
          return;
        }
        this.clearForm();
        context.showSnackBar(model.Data.message ?? '', true);
        await this.loadVehicles();
      },
    );
  });

  deleteVehicle = screenOperation(async (context: ScreenContext, vehicleId: string) => {
    context.showLoader(true);
    const result = await this.vehicleRepo.deleteVehicle({
      userid: this.store.readText(StoreKeys.id),
      vehicle_id: vehicleId,
    });
    context.showLoader(false);
    await result.fold(
      async (error) => context.showSnackBar(error.message, false),
      async (model) => {
        context.showSnackBar(model.Data?.message ?? '', isSuccess(model));
        if (isSuccess(model)) await this.loadVehicles();
      },
    );
  });
}
