/*
 * Asks for a name and an e-mail and either saves them or moves on without them. Both fields write
 * into the LoginController and register with one form key, so a single validate call covers the
 * two. Saving hands over to saveNameStep, which also receives the screen context; skipping goes
 * directly to BottomNavScreen.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../controller/login_controller';
import {
  appColor,
  bodyTxtStyle,
  buttonActiveTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { validateProfileEmail, validateProfileName } from '../../core/utils/profile_validator';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { useFormKey } from '../widgets/use_form_key';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * After a first sign-in with a code: the name reviews and bookings go by, and an optional
 * e-mail, on one short step the customer can skip.
 */
export const NameStepScreen = observer(function NameStepScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(LoginController);
  // The key comes from a hook here, unlike the login screen, which keeps one key at module level
  // for all its instances.
  const formKey = useFormKey();

  // Shared by the Save button and the done key of the e-mail keyboard, so neither way gets around
  // validation. If either field is refused, saveNameStep is not called.
  const save = () => {
    if (formKey.validate()) void controller.saveNameStep(context);
  };

  // Skip neither validates nor calls the controller, so a half-typed or invalid e-mail cannot hold
  // the customer here. It clears the stack rather than pushing a route, so going back does not
  // return to this step.
  return (
    <SafeAreaView testID="name-step-screen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          What should we call you?
        </Text>
        <Text style={styles.body}>Your name goes on your bookings and reviews.</Text>
        <View style={styles.field}>
          <Text style={titleStyle}>Name</Text>
          <CustomTextFormFieldWidget
            testID="name-step-name"
            controller={controller.nameController}
            formKey={formKey}
            validator={validateProfileName}
            labelText="Name"
            keyboardType="default"
            maxLines={1}
            textCapitalization="words"
            keyboardAction="next"
          />
        </View>
        <View style={styles.field}>
          <Text style={titleStyle}>E-mail (optional)</Text>
          <CustomTextFormFieldWidget
            testID="name-step-email"
            controller={controller.emailController}
            formKey={formKey}
            validator={validateProfileEmail}
            labelText="E-mail (optional)"
            keyboardType="email-address"
            maxLines={1}
            keyboardAction="done"
            onSubmitted={save}
          />
        </View>
        <CustomButtonWidget
          testID="name-step-save"
          accessibilityLabel="Save"
          onPressed={save}
          backgroundColor={appColor.primary}
          borderColor={appColor.primary}
          width={Infinity}
          height={50}
          radius={10}
          child={<Text style={styles.saveText}>Save</Text>}
        />
        <CustomButtonWidget
          testID="name-step-skip"
          accessibilityLabel="Skip"
          onPressed={() => context.clearAllAndShow('BottomNavScreen')}
          backgroundColor={appColor.white}
          borderColor={appColor.primary}
          width={Infinity}
          height={50}
          radius={10}
          style={styles.skip}
          child={<Text style={styles.skipText}>Skip</Text>}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * flexGrow with justifyContent centres the short form in the page, yet still lets it scroll once
 * the keyboard or large text makes it taller than the view. The column's gap of 16 spaces its
 * children, and skip asks for 4 more, which makes 20 between the two buttons. skipText swaps in
 * the primary colour because its button is white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.white },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  heading: { ...headingTextStyle, textAlign: 'center' },
  body: { ...restyle(bodyTxtStyle, { fontSize: 14, color: appColor.greyColor600 }), textAlign: 'center' },
  field: { gap: 8 },
  saveText: buttonActiveTxtStyle,
  skip: { marginTop: 4 },
  skipText: restyle(buttonActiveTxtStyle, { color: appColor.primary }),
});
