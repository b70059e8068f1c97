/*
 * Shows the code-entry step from state kept in the controller: the pending number, the typed
 * digits, the refused flag and the countdown. Mounting the screen starts the countdown, filling
 * the last cell calls mobileVerify, and the resend button acts once canResend is true. Both
 * components are observers, so they redraw when the controller fields they read change. Because
 * that state belongs to the controller, leaving the screen and coming back picks the countdown up
 * where it stands.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import type { ScreenContext } from '../../core/controller_support/screen_context';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { OTP_LENGTH, OtpTextField } from './otp_text_field';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

/** The one-time code: typed in, verified when complete, resent after the countdown. */
export const OtpVerifyScreen = observer(function OtpVerifyScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(LoginController);
  // A ref, because setting it must not cause a redraw. It starts as false on each mount, so
  // opening the screen again starts a ticker again.
  const started = useRef(false);

  // No cleanup is returned, so the ticker goes on after the screen closes: reopened after 15
  // seconds, the button reads "Wait | 45".
  useEffect(() => {
    // Once per screen, also when a development render runs effects twice.
    if (started.current) return;
    // The ref keeps its value between the two effect runs of a development render, so the second
    // run stops at the check above.
    started.current = true;
    // Starting does not put the count back to 60: if the wait is already over when the screen
    // opens, "Resend Code" stays on offer.
    controller.startTimerForReSendingOtp();
  }, [controller]);

  // Without a pending user the number line is just "+91-". The field stores the digits in
  // otpController before it reports completion, so the callback can ignore the code it is given.
  // otpTyped is passed as a bare function and must work without its receiver.
  return (
    <SafeAreaView testID="otp-verify-screen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Enter Verification Code</Text>
        <Text testID="otp-sent-text" style={styles.body}>
          {`We have sent you a ${OTP_LENGTH} digit verification code on`}
        </Text>
        <View style={styles.numberRow}>
          <Text testID="otp-mobile" style={styles.number}>
            {`+91-${controller.pendingUser?.mobile ?? ''}`}
          </Text>
          <Pressable
            testID="otp-edit-number"
            accessibilityRole="button"
            accessibilityLabel="Edit number"
            onPress={() => context.back()}
            style={styles.edit}
          >
            <MaterialIcons aria-hidden name="edit" size={20} color={appColor.primary} />
          </Pressable>
        </View>
        <Text style={styles.body}>via SMS</Text>
        <View style={styles.field}>
          <OtpTextField
            controller={controller.otpController}
            onCompleted={() => void controller.mobileVerify(context)}
            rejected={controller.otpRejected}
            onTyped={controller.otpTyped}
          />
        </View>
        <View style={styles.resendRow}>
          <Text style={styles.body}>{"Didn't receive the code?"}</Text>
          <ResendButton controller={controller} context={context} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** "Wait | n" while the countdown runs, then "Resend Code"; filled either way. */
export const ResendButton = observer(function ResendButton({
  controller,
  context,
}: {
  /**
   * The countdown is read in this component and not in the screen, so a tick redraws the button
   * alone.
   */
  controller: LoginController;
  context: ScreenContext;
}) {
  // The label follows canResend, not the number, which is why "Wait | 0" is shown for one tick
  // before "Resend Code".
  const label = controller.canResend ? 'Resend Code' : `Wait | ${controller.resendSeconds}`;
  return (
    <CustomButtonWidget
      testID="otp-resend"
      accessibilityLabel={label}
      onPressed={() => {
        // The button can be pressed during the wait as well, so this check is what makes an early
        // tap do nothing.
        if (controller.canResend) void controller.resendOtp(context);
      }}
      backgroundColor={appColor.primary}
      borderColor={appColor.primary}
      width={116}
      height={34}
      radius={17}
      style={styles.resend}
      child={<Text style={styles.resendText}>{label}</Text>}
    />
  );
});

/**
 * The edit margin takes off the part of the hit area that lies beside the 24 box: with a minimum
 * size of 44, for instance, that is 10 on each side, and the margin becomes 8 - 10 = -2.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.white },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  heading: { ...headingTextStyle, marginBottom: 12, textAlign: 'center' },
  body: { ...restyle(bodyTxtStyle, { fontSize: 14, color: appColor.greyColor600 }), textAlign: 'center' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  number: { ...restyle(titleStyle, { fontSize: 16 }), textDecorationLine: 'underline' },
  // The pencil stays 8 from the number; its hit area reaches past that.
  edit: { ...touchTarget(24), marginLeft: 8 - (MIN_TOUCH_SIZE - 24) / 2 },
  field: { alignSelf: 'stretch', marginTop: 28, marginBottom: 28 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resend: { marginLeft: 10 },
  resendText: restyle(buttonActiveTxtStyle, { fontSize: 13 }),
});
