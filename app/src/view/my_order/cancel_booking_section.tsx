/*
 * Draws one of three things from the booking's status and the controller's change policy: nothing,
 * the server's refusal, or the policy with a cancel button and its dialog. The open flag and the
 * typed reason are local state, while the request, its busy flag and its error live on the
 * controller. As an observer the component redraws when those change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OrderController } from '../../controller/order_controller';
import { appColor, subTitleTxtStyle, titleStyle } from '../../core/extensions/style_extension';

/**
 * Compared as text, since the status arrives as a string; '0', '1' and '3' all hide the section,
 * even if the policy would allow a cancel.
 */
const BOOKED = '2';

/**
 * The customer's own cancel: the policy line, then "Cancel booking" with a dialog that asks the
 * reason. Shown only when the server says the booking may still be cancelled from the app; past
 * the cut-off it shows the server's answer instead.
 */
export const CancelBookingSection = observer(function CancelBookingSection({
  controller,
  orderId,
  orderNo,
  status,
}: {
  controller: OrderController;
  orderId: string;
  orderNo: string;
  /**
   * Undefined while no booking details are loaded, which hides the section just as a status other
   * than '2' does.
   */
  status: string | undefined;
}) {
  const [open, setOpen] = useState(false);
  // Kept when the dialog is closed without cancelling, so reopening it shows the same text; only a
  // successful cancel clears it.
  const [reason, setReason] = useState('');
  const policy = controller.changePolicy;
  // Comes after the hooks because React needs them called in the same order on each render, also
  // when nothing is drawn.
  if (policy === undefined || status !== BOOKED) return null;
  // Anything but exactly '1', a missing value included, counts as no. If the policy turns while
  // the dialog is open, the dialog goes too, as it is rendered below this return.
  if (policy.can_cancel !== '1') {
    // A missing refusal draws nothing rather than an empty padded box.
    if ((policy.refusal ?? '') === '') return null;
    return (
      <View style={styles.section} testID="cancel-booking-refused">
        <Text style={subTitleTxtStyle}>{policy.refusal}</Text>
      </View>
    );
  }
  // Sends the reason as typed and leaves checking it to the controller. A false answer keeps the
  // dialog and the text, with the controller's cancelError shown below the field. The confirm
  // button is disabled while isCancelling is set, so a second press does not send the request
  // twice.
  const confirm = async () => {
    if (await controller.cancelBooking(orderId, orderNo, reason)) {
      setOpen(false);
      setReason('');
    }
  };
  return (
    <View style={styles.section} testID="cancel-booking">
      <Text style={subTitleTxtStyle} testID="cancel-booking-policy">
        {policy.policy}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.outlined}
        onPress={() => setOpen(true)}
        testID="cancel-booking-button"
      >
        <Text style={[titleStyle, styles.danger]}>Cancel booking</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="cancel-booking-dialog">
            <Text style={titleStyle}>{`Cancel order ${orderNo}?`}</Text>
            <Text style={subTitleTxtStyle}>{policy.policy}</Text>
            <TextInput
              testID="cancel-booking-reason"
              accessibilityLabel="Reason for cancelling"
              placeholder="Why are you cancelling?"
              value={reason}
              onChangeText={setReason}
              maxLength={500}
              multiline
              style={styles.input}
            />
            {controller.cancelError === undefined ? null : (
              <Text style={[subTitleTxtStyle, styles.danger]} testID="cancel-booking-error">
                {controller.cancelError}
              </Text>
            )}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                style={styles.action}
                onPress={() => setOpen(false)}
                testID="cancel-booking-keep"
              >
                <Text style={titleStyle}>Keep booking</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.action}
                disabled={controller.isCancelling}
                onPress={() => void confirm()}
                testID="cancel-booking-confirm"
              >
                <Text style={[titleStyle, styles.danger]}>
                  {controller.isCancelling ? 'Cancelling…' : 'Cancel booking'}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  // 48 × 48 at least: a thumb's target, whatever the text size.
  outlined: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.error,
    alignItems: 'center',
  },
  danger: { color: appColor.error },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { padding: 20, gap: 12, borderRadius: 12, backgroundColor: appColor.cardColor },
  input: {
    minHeight: 80,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor400,
    textAlignVertical: 'top',
    color: appColor.textColor,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
});
