import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { CodeField, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { TextFieldController } from '../../core/controller_support/text_field_controller';

/** The codes the server sends have four digits. */
export const OTP_LENGTH = 4;
const SCALE_MS = 180;

export interface OtpTextFieldProps {
  controller: TextFieldController;
  /** Runs each time the last cell gets filled, with the code. */
  onCompleted: (code: string) => void;
  /** The last code was refused: the cells show the error colour until typing starts again. */
  rejected?: boolean;
  onTyped?: () => void;
}

/** The one-time-code input: one cell per digit, the digits shown. */
export const OtpTextField = observer(function OtpTextField({
  controller,
  onCompleted,
  rejected = false,
  onTyped,
}: OtpTextFieldProps) {
  const value = controller.text;
  // The keyboard closes once the last digit is in.
  const ref = useBlurOnFulfill({ value, cellCount: OTP_LENGTH });
  // After a refused code the cells are empty again and the keyboard comes back for the next try.
  useEffect(() => {
    if (rejected) ref.current?.focus();
  }, [rejected, ref]);
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue: controller.setText });

  const onChangeText = (text: string) => {
    const digits = text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
    const completes = digits.length === OTP_LENGTH && digits !== controller.text;
    controller.setText(digits);
    onTyped?.();
    if (completes) onCompleted(digits);
  };

  return (
    <CodeField
      ref={ref}
      {...clearProps}
      testID="otp-field"
      accessibilityLabel={rejected ? 'Verification code, not correct' : 'Verification code'}
      value={value}
      onChangeText={onChangeText}
      cellCount={OTP_LENGTH}
      maxLength={OTP_LENGTH}
      rootStyle={styles.row}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      // Codes arriving by SMS are typed by the customer, not read in by the system.
      autoComplete="off"
      textContentType="none"
      // The code is the only thing to do on this screen.
      autoFocus
      renderCell={({ index, symbol, isFocused }) => (
        <OtpCell
          key={index}
          symbol={symbol}
          focused={isFocused}
          onLayout={getCellOnLayoutHandler(index)}
          index={index}
          rejected={rejected}
        />
      )}
    />
  );
});

function OtpCell({
  symbol,
  focused,
  index,
  onLayout,
  rejected,
}: {
  symbol: string;
  focused: boolean;
  index: number;
  rejected: boolean;
  onLayout: ReturnType<ReturnType<typeof useClearByFocusCell>[1]>;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!symbol) return;
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: false }).start();
  }, [symbol, scale]);

  const active = focused || symbol !== '';
  const borderColor = rejected ? appColor.error : active ? appColor.primary : appColor.greyColor500;
  return (
    <View testID={`otp-cell-${index}`} onLayout={onLayout} style={[styles.cell, { borderColor }]}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Text style={styles.digit}>{symbol}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  // The typing goes into one input laid over the cells; the cells show the digits, so its own
  // text must not show through (browsers draw it despite the near-zero opacity).
  input: { color: 'transparent' },
  cell: {
    width: 56,
    height: 56,
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.white,
  },
  digit: restyle(titleStyle, { fontSize: 22, fontWeight: '500' }),
});
