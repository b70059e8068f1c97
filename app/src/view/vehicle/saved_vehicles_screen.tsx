/*
 * Lists the customer's saved cars above a single form that both adds and edits. The list, the load
 * states, the text fields' controllers and `editingId` all live in `VehicleController`; the screen
 * itself holds just the form key. An empty `editingId` means the form adds a new car, while any
 * other value switches the heading, the save button's text and the Cancel button to editing. Edit
 * on a tile calls `startEdit`, Cancel calls `clearForm`, and saving goes through the form's
 * validation first.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VehicleController } from '../../controller/vehicle_controller';
import { appColor, headingTextStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { VehicleData } from '../../data/model/vehicle_data';
import { VehicleNumberField } from '../cart/widgets/vehicle_number_field';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { useFormKey } from '../widgets/use_form_key';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { VehicleModelPicker } from './vehicle_model_picker';
import { VehicleTile } from './vehicle_tile';

/**
 * Also shown for a colour of nothing but spaces, because the validator trims the text before
 * comparing it with the empty string.
 */
const COLOUR_REQUIRED = 'Please enter the colour of the car';

/** The customer's saved cars, to add, edit and delete; checkout offers them to pick from. */
export const SavedVehiclesScreen = observer(function SavedVehiclesScreen() {
  const context = useScreenContext();
  // The render reads `status`, `vehicles`, `editingId` and the errors straight from this
  // controller. `observer` redraws the screen when observable values read during render change, so
  // nothing is copied into React state.
  const controller = useRegisteredController(VehicleController);
  // Shared by the number field, the model picker and the colour field, so one `validate()` call
  // covers them. The parking note is left out because it is optional.
  const formKey = useFormKey();
  // The two loads start together and neither waits for the other. Each has its own failure panel
  // and retry, so a failed model list leaves the saved cars usable. The promises are dropped with
  // `void`; the outcome reaches the screen through the controller's `status`, `loadError` and
  // `modelsError`.
  useEffect(() => {
    void controller.loadVehicles();
    void controller.loadModels();
  }, [controller]);

  // Deleting starts only from the dialog's Delete button; the tile's own delete action just opens
  // the question. Both handlers call `context.back()` themselves to leave the dialog.
  const confirmDelete = (vehicle: VehicleData) =>
    context.showDialog({
      title: 'Delete Vehicle!',
      message: `Are you sure you want to delete ${vehicle.vehicle_no ?? ''}?`,
      showCancel: true,
      showConfirm: true,
      cancelText: 'Cancel',
      confirmText: 'Delete',
      onCancel: () => context.back(),
      onConfirm: async () => {
        // Awaited so that going back happens after the delete has finished, not while it is still
        // running.
        await controller.deleteVehicle(context, vehicle.id ?? '');
        context.back();
      },
    });

  // Tiles are drawn whatever the status, so cars already held stay visible under a failure panel.
  // The empty message needs `loaded` as well as no cars, which keeps it from showing during a load
  // or after a failure. The edit heading looks the car up by `editingId`: a match with number KA01
  // reads "Edit KA01", and no match or no number reads "Edit vehicle". With
  // `keyboardShouldPersistTaps="handled"`, a tap on a button works at once while the keyboard is
  // open.
  return (
    <View style={styles.screen} testID="saved-vehicles-screen">
      {customAppBar(appColor.white, { title: 'Saved Vehicles', centerTitle: true })}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {controller.status === 'failed' ? (
          <LoadFailedWidget
            testID="vehicles-failed"
            message={controller.loadError?.message ?? 'Could not load your vehicles'}
            onRetry={() => void controller.loadVehicles()}
          />
        ) : null}
        {controller.status === 'loaded' && controller.vehicles.length === 0 ? (
          <Text style={styles.empty} testID="vehicles-empty">
            No saved vehicles yet. Add your car below to pick it at checkout.
          </Text>
        ) : null}
        {controller.vehicles.map((vehicle, index) => (
          <Fragment key={vehicle.id ?? index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <VehicleTile
              vehicle={vehicle}
              index={index}
              onEdit={() => controller.startEdit(vehicle)}
              onDelete={() => confirmDelete(vehicle)}
            />
          </Fragment>
        ))}
        <Text style={styles.heading} testID="vehicle-form-heading">
          {controller.editingId === ''
            ? 'Add a vehicle'
            : `Edit ${controller.vehicles.find((v) => v.id === controller.editingId)?.vehicle_no ?? 'vehicle'}`}
        </Text>
        <VehicleNumberField
          testID="new-vehicle-number"
          controller={controller.numberController}
          formKey={formKey}
          keyboardAction="next"
        />
        <Text style={titleStyle}>Make and model</Text>
        {controller.modelsError !== undefined ? (
          <LoadFailedWidget
            testID="vehicle-models-failed"
            message={controller.modelsError.message}
            onRetry={() => void controller.loadModels()}
          />
        ) : (
          <VehicleModelPicker controller={controller} formKey={formKey} />
        )}
        <Text style={titleStyle}>Colour</Text>
        <CustomTextFormFieldWidget
          testID="new-vehicle-colour"
          controller={controller.colourController}
          formKey={formKey}
          validator={(text) => (text.trim() === '' ? COLOUR_REQUIRED : undefined)}
          labelText="Colour"
          maxLength={30}
          textCapitalization="words"
          keyboardAction="next"
        />
        <Text style={titleStyle}>Parking note (optional)</Text>
        <CustomTextFormFieldWidget
          testID="new-vehicle-parking"
          controller={controller.parkingNoteController}
          hintText="Such as basement B2, pillar 14"
          maxLength={200}
          keyboardAction="done"
        />
        <CustomButtonWidget
          testID="save-vehicle"
          accessibilityLabel="Save vehicle"
          backgroundColor={appColor.primary}
          width={358}
          height={48}
          style={styles.save}
          onPressed={() => {
            // Nothing is sent while a field registered with the form key is invalid. Only
            // `context` is passed, since the typed texts are already in the controller's own field
            // controllers.
            if (formKey.validate()) void controller.saveVehicle(context);
          }}
          child={
            <Text style={styles.saveText}>
              {controller.editingId === '' ? 'Save Vehicle' : 'Save Changes'}
            </Text>
          }
        />
        {controller.editingId !== '' ? (
          <CustomButtonWidget
            testID="cancel-vehicle-edit"
            accessibilityLabel="Cancel editing"
            backgroundColor={appColor.white}
            width={358}
            height={48}
            style={styles.save}
            onPressed={() => controller.clearForm()}
            child={<Text style={styles.cancelText}>Cancel</Text>}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The `gap` in `content` adds to the children's own margins: a button with `save` sits 8 + 16 = 24
 * below the item above it, and the form heading 8 + 20 = 28.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 8 },
  heading: { ...headingTextStyle, marginTop: 20, marginBottom: 4 },
  empty: restyle(titleStyle, { fontWeight: '400', color: appColor.greyColor600 }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300 },
  save: { alignSelf: 'stretch', marginTop: 16 },
  saveText: restyle(titleStyle, { color: appColor.white }),
  cancelText: restyle(titleStyle, { color: appColor.primary }),
});
