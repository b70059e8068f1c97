/*
 * Lets the customer pick a day and a start time, then opens the summary. The chosen day is kept in
 * ServiceController, and both opening the screen and picking a day set it first and then request
 * that day's slots by its dayKey text. The strip, the grid's retry and the request therefore work
 * from the same day. The address and the cart's duration are only displayed here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { indiaDay } from '../../core/utils/india_day';
import { customAppBar } from '../widgets/custom_app_bar';
import { useScreenContext } from '../widgets/use_screen_context';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { dayKey, offeredDays } from './offered_days';
import { DayStrip } from './widgets/day_strip';
import { SlotBottomBar } from './widgets/slot_bottom_bar';
import { SlotGrid } from './widgets/slot_grid';
import { SlotNotices } from './widgets/slot_notices';
import { addressText } from '../../core/utils/address_text';
import { cartDuration } from '../../core/utils/service_duration';

/** The day of the service (the coming seven days) and its start time. */
export const SelectSlotScreen = observer(function SelectSlotScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);

  // An opening starts from today, unless a slot of one of the offered days is chosen already:
  // back from checkout, the choice is where the customer left it.
  useLayoutEffect(() => {
    // Days are compared as text because two Date objects for the same day are never equal to
    // includes(). The list is worked out afresh at each opening: if today is 2025-03-10 it runs to
    // 2025-03-16, so a slot chosen for 2025-03-09 is not kept and the screen starts from today.
    const offered = offeredDays().map(dayKey);
    const keep =
      controller.selectedSlot.id !== undefined && offered.includes(dayKey(controller.selectedDate));
    // The slot id alone is not enough to keep the day, since that day may have dropped out of the
    // offered range meanwhile.
    const day = keep ? controller.selectedDate : indiaDay(0);
    controller.setSelectedDate(day);
    // Passing keep tells getSlot whether this opening holds on to an earlier choice; picking a day
    // and retrying leave it out.
    void controller.getSlot(dayKey(day), keep);
  }, [controller]);

  // Derived on each render, so the highlighted day and the grid's retry both follow the latest
  // selectedDate.
  const selectedDay = dayKey(controller.selectedDate);
  // The cart's own services, not the last one opened: after a reload that one is gone.
  const duration = cartDuration(controller.cartList.map((entry) => entry.serviceDetails?.duration ?? ''));

  // The date is set before the request, so the strip can move to the new day without waiting for
  // its slots.
  const pickDay = (day: Date) => {
    controller.setSelectedDate(day);
    void controller.getSlot(dayKey(day));
  };

  // The duration line is left out when the text is empty. A cart entry without service details
  // contributes an empty string to that calculation.
  return (
    <View style={styles.screen} testID="select-slot-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        elevation: 2,
        title: <Text style={headingTextStyle}>Select Slot</Text>,
      })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.addressStrip}>
          <MaterialIcons aria-hidden name="home" size={20} color={appColor.primary} />
          <Text style={styles.address} numberOfLines={2} testID="slot-address">
            {`Service at Home - ${addressText(controller.selectedAddress)}`}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={titleStyle}>Select the Date for your Service</Text>
          <DayStrip days={offeredDays()} selectedDay={selectedDay} onPick={pickDay} />
          <View style={styles.divider} />
          <Text style={titleStyle}>Select the start time for your service</Text>
          {duration !== '' ? (
            <Text style={bodyTxtStyle} testID="slot-duration">
              {`Your service will take approximately ${duration}`}
            </Text>
          ) : null}
          <SlotGrid controller={controller} onRetry={() => void controller.getSlot(selectedDay)} />
        </View>
        <SlotNotices />
      </ScrollView>
      <SlotBottomBar controller={controller} onCheckout={() => context.push('CartSummaryScreen')} />
    </View>
  );
});

/**
 * flexGrow lets short content fill the height of the scroll view, while longer content still
 * scrolls. flex on the address gives it the width left beside the icon, so long text wraps, up to
 * the two lines allowed above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { flexGrow: 1, padding: 16, gap: 14 },
  addressStrip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { ...restyle(bodyTxtStyle, { fontSize: 14, color: appColor.textColor }), flex: 1 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  divider: { height: 1, backgroundColor: appColor.greyColor200, marginVertical: 4 },
});
