/*
 * Lets a customer enter, change or drop the business that invoices are issued to. The screen keeps
 * no state of its own: loading, failure, field texts and the result of a save all live in
 * BusinessDetailsController, and observer redraws the screen as the observables it reads change.
 * Opening the screen starts a load, which ends in either the form or a failure with a retry. Both
 * buttons go through the controller's save, whose outcome is shown above them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessDetailsController } from '../../controller/business_details_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** A business invoice: the GSTIN and legal name the customer's next tax invoices are issued to. */
export const BusinessDetailsScreen = observer(function BusinessDetailsScreen() {
  const controller = useRegisteredController(BusinessDetailsController, undefined, 'screen');
  // Loads once when the screen opens, and again only if another controller instance is handed out.
  // The void marks the promise as deliberately not awaited; failures are shown through loadError.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The order of the cases matters. Loading comes first, so a spinner takes precedence over an
  // error still held from an earlier try. A load error replaces the whole form, so nobody edits
  // fields whose saved values could not be fetched. In the form, both buttons are disabled while
  // isSaving, which keeps a second save from starting during the first. save() keeps the typed
  // details, whereas save(true) is the way back to personal invoices and is offered only when
  // hasBusiness holds. Taps are handled with the keyboard open, so Save works on the first tap.
  return (
    <View style={styles.screen} testID="business-details-screen">
      {customAppBar(appColor.white, {
        title: 'Business invoice',
        elevation: 2,
        shadowColor: appColor.greyColor200,
      })}
      {controller.isLoading ? (
        <ActivityIndicator style={styles.loading} size="large" color={appColor.primary} />
      ) : controller.loadError !== undefined ? (
        <LoadFailedWidget message={controller.loadError.message} onRetry={() => void controller.load()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={bodyTxtStyle}>
            Washing a car of your business? Give its GSTIN and your tax invoices will be issued to it, so it
            can claim the GST. Invoices already issued stay as they are.
          </Text>
          <Text style={styles.heading}>GSTIN</Text>
          <CustomTextFormFieldWidget
            testID="business-gstin"
            accessibilityLabel="GSTIN"
            controller={controller.gstinController}
            hintText="15 characters, such as 29AAGCV1234K1Z4"
            maxLength={15}
            textCapitalization="characters"
            keyboardAction="next"
          />
          <Text style={styles.heading}>Business name</Text>
          <CustomTextFormFieldWidget
            testID="business-name"
            accessibilityLabel="Business name"
            controller={controller.nameController}
            hintText="As on the GST registration"
            maxLength={100}
            textCapitalization="words"
            keyboardAction="done"
          />
          {controller.outcome !== undefined ? (
            <Text
              testID="business-details-outcome"
              style={[bodyTxtStyle, controller.outcome.kept ? styles.kept : styles.refused]}
            >
              {controller.outcome.message}
            </Text>
          ) : null}
          <CustomButtonWidget
            testID="business-details-save"
            accessibilityLabel="Save business details"
            backgroundColor={appColor.primary}
            width={Infinity}
            height={48}
            style={styles.button}
            disabled={controller.isSaving}
            onPressed={() => void controller.save()}
            child={
              controller.isSaving ? (
                <ActivityIndicator color={appColor.white} />
              ) : (
                <Text style={styles.saveText}>Save</Text>
              )
            }
          />
          {controller.hasBusiness ? (
            <CustomButtonWidget
              testID="business-details-forget"
              accessibilityLabel="Stop issuing invoices to this business"
              backgroundColor={appColor.white}
              borderColor={appColor.primary}
              width={Infinity}
              height={48}
              disabled={controller.isSaving}
              onPressed={() => void controller.save(true)}
              child={<Text style={styles.forgetText}>Invoice me personally</Text>}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * "kept" and "refused" colour the outcome line by its kept flag. The two button texts are the
 * reverse of each other: white on the primary colour for Save, primary on white for the personal
 * choice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  loading: { marginTop: 48 },
  content: { padding: 16, gap: 8 },
  heading: { ...headingTextStyle, marginTop: 12 },
  kept: { color: appColor.successColor },
  refused: { color: appColor.error },
  button: { alignSelf: 'stretch', marginTop: 16 },
  saveText: restyle(titleStyle, { color: appColor.white }),
  forgetText: restyle(titleStyle, { color: appColor.primary }),
});
