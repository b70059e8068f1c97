/*
 * Shows a banner over a scrolling sign-in form. A phone number goes through the form key's
 * validation and then to the controller's mobileSignIn, while the Google button goes straight to
 * signInWithGoogle, since it needs nothing from the field. The controller also holds the typed
 * number and decides whether Google is offered. The links at the bottom leave the app through
 * Linking and touch neither the controller nor the form.
 */
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../controller/login_controller';
import {
  appColor,
  bodyTxtStyle,
  buttonActiveTxtStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { siteUrl } from '../../core/config/settings';
import { validatePhoneNumber } from '../../core/utils/phone_validator';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { FormKey } from '../widgets/form_key';
import { useScreenContext } from '../widgets/use_screen_context';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

// One form key for the screen, whichever instance shows it.
const loginFormKey = new FormKey();

/** Sign-in: a mobile number for a one-time code, or Google. */
export function LoginScreen() {
  // Handed to each sign-in call as an argument, so the controller acts for the screen the customer
  // pressed on.
  const context = useScreenContext();
  const controller = useRegisteredController(LoginController);

  // validate runs first and gates the request: a number that validatePhoneNumber refuses never
  // reaches mobileSignIn. The promise is dropped on purpose, as the press handler has nothing to
  // do once it settles.
  const onLogin = () => {
    if (loginFormKey.validate()) void controller.mobileSignIn(context);
  };

  // The banner and the form both have flex 1, so they share the safe area equally: 800 points of
  // height give 400 each. keyboardShouldPersistTaps lets a press on a button count while the
  // keyboard is open; without it the first tap would merely close the keyboard. The Google button
  // and its OR divider appear together or not at all, so no divider is left without a second
  // choice.
  return (
    <SafeAreaView testID="login-screen" style={styles.page}>
      <View style={styles.upper}>
        <Image
          testID="login-banner"
          source={require('../../../assets/images/login_banner.jpg')}
          style={styles.banner}
          resizeMode="cover"
        />
      </View>
      <ScrollView
        style={styles.lower}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          testID="login-logo"
          accessibilityLabel="Velora"
          source={require('../../../assets/images/velora_logo.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <CustomTextFormFieldWidget
          controller={controller.mobileController}
          formKey={loginFormKey}
          validator={validatePhoneNumber}
          testID="login-mobile"
          accessibilityLabel="Phone Number"
          hintText="Phone Number"
          keyboardType="numeric"
          maxLines={1}
          keyboardAction="next"
          style={styles.field}
        />
        <CustomButtonWidget
          testID="login-submit"
          accessibilityLabel="Login/Signup"
          onPressed={onLogin}
          backgroundColor={appColor.primary}
          borderColor={appColor.primary}
          width={Infinity}
          height={50}
          radius={10}
          child={<Text style={styles.loginText}>Login/Signup</Text>}
        />
        {controller.googleConfigured ? (
          <>
            <View style={styles.orRow}>
              <View style={styles.divider} />
              <Text style={styles.orText}>OR</Text>
              <View style={styles.divider} />
            </View>
            <CustomButtonWidget
              testID="login-google"
              accessibilityLabel="Sign in with Google"
              onPressed={() => void controller.signInWithGoogle(context)}
              backgroundColor={appColor.greyColor200}
              borderColor={appColor.greyColor200}
              width={Infinity}
              height={50}
              radius={10}
              child={
                <View style={styles.googleRow}>
                  <Image
                    source={require('../../../assets/images/google.png')}
                    style={styles.googleIcon}
                    resizeMode="contain"
                  />
                  <Text style={styles.googleText}>Sign in with Google</Text>
                </View>
              }
            />
          </>
        ) : null}
        <View style={styles.terms}>
          <Text style={styles.termsText}>By proceeding you agree to the</Text>
          <View style={styles.termsRow}>
            <TermsText label="Terms & Conditions" testID="login-terms" path="terms" />
            <Text style={styles.termsText}> and </Text>
            <TermsText label="Privacy Policy" testID="login-privacy" path="privacy" />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A link to one of the pages the server serves at the site root. */
function TermsText({ label, testID, path }: { label: string; testID: string; path: string }) {
  // openURL returns a promise that rejects when the address cannot be opened. The catch swallows
  // that, so a failed press leaves the customer on this screen without a message and raises no
  // unhandled rejection. The path is given relative, such as terms, and siteUrl turns it into the
  // full address.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void Linking.openURL(siteUrl(path)).catch(() => undefined)}
      style={styles.termsTarget}
    >
      <Text style={[styles.termsText, styles.underlined]}>{label}</Text>
    </Pressable>
  );
}

/**
 * form grows to at least the height of its scroll view, and the auto top margin on terms then
 * takes up the spare space, which pins the small print to the bottom. When the content is taller
 * than the view, that margin shrinks to zero and the terms simply follow the buttons. Removing
 * flexGrow would let them ride up under the last button. The two dividers each have flex 1, so OR
 * stays centred between lines of equal length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.white },
  upper: { flex: 1 },
  banner: { width: '100%', height: '100%' },
  lower: { flex: 1 },
  form: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  logo: { width: 160, height: 44, alignSelf: 'center', marginBottom: 16 },
  field: { marginBottom: 16 },
  loginText: restyle(buttonActiveTxtStyle, { fontSize: 18 }),
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor400 },
  orText: { ...restyle(bodyTxtStyle, { fontSize: 14, fontWeight: '500' }), marginHorizontal: 12 },
  googleRow: { flexDirection: 'row', alignItems: 'center' },
  googleIcon: { width: 22, height: 22, marginRight: 12 },
  googleText: restyle(titleStyle, { fontSize: 16 }),
  terms: { marginTop: 'auto', paddingTop: 16, alignItems: 'center' },
  termsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 2,
  },
  termsText: restyle(bodyTxtStyle, { fontSize: 12, color: appColor.greyColor600 }),
  // A finger's height around a line of small print; the lines keep their spacing.
  termsTarget: touchTarget(MIN_TOUCH_SIZE, 16),
  underlined: { textDecorationLine: 'underline' },
});
