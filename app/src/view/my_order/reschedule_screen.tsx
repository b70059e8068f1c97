/*
 * Lets the customer pick a new day and slot for a booking and asks the server to move it. The
 * route params describe the booking as it stands, while the reschedule controller holds the
 * choice, the policy, the refusal and the error of a failed move. Opening hands the params to the
 * controller; picking a day or slot changes its state, and the observer redraws the button with
 * the new choice. A confirmed move shows the server's message and goes back, and a failed one
 * leaves the screen open with the error.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RescheduleController } from '../../controller/reschedule_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { formatDay } from '../../core/utils/day_format';
import { indiaDay } from '../../core/utils/india_day';
import { bottomBarStyles } from '../cart/widgets/bottom_bar_styles';
import { DayStrip } from '../cart/widgets/day_strip';
import { SlotGrid } from '../cart/widgets/slot_grid';
import { dayKey, offeredDays } from '../cart/offered_days';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { slotTimesText } from './service_when_text';

/** "Tue, 5 Jan" */
const shortDay = (day: Date) => formatDay(day, 'EEE, d MMM');

/**
 * A booking moved to another day and slot, with checkout's day strip and slot grid. The policy
 * line stays in view; the button names the new day and slot, and the move goes through only
 * when the server finds room there.
 */
export const RescheduleScreen = observer(function RescheduleScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RescheduleScreen'>>();
  const controller = useRegisteredController(RescheduleController, undefined, 'screen');
  const context = useScreenContext();

  // Runs after the first render, so the screen is drawn once before the controller has been given
  // this booking, and again whenever the params change.
  useEffect(() => {
    void controller.open(params);
  }, [controller, params]);

  const selectedDay = dayKey(controller.selectedDate);
  // The selected slot is an object even when nothing is chosen; a missing `id` is what marks "no
  // choice".
  const slot = controller.selectedSlot;
  // Slot 10:00 AM to 11:00 AM on 5 January 2027 gives "Tue, 5 Jan, 10:00 AM – 11:00 AM". The same
  // text serves the button and its accessibility label, so the two name the same move.
  const choice =
    slot.id === undefined ? undefined : `${shortDay(controller.selectedDate)}, ${slotTimesText(slot)}`;
  const confirm = async () => {
    const moved = await controller.confirm();
    // Undefined means the move did not go through, and the screen stays so that `moveError` can be
    // read. The mounted check comes after the await because the customer may have left meanwhile;
    // without it, `back` could close another screen.
    if (moved === undefined || !context.isMounted()) return;
    context.showSnackBar(moved, true);
    context.back();
  };

  // A refusal replaces the day strip and slot grid with its reason and also removes the bottom
  // bar, so there is nothing left to confirm. The policy stands in the first card, outside that
  // choice, and is shown in both cases. Retry asks again for the slots of the day now selected,
  // not of the day first booked.
  return (
    <View style={styles.screen} testID="reschedule-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        elevation: 2,
        title: <Text style={headingTextStyle}>Reschedule</Text>,
      })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="reschedule-current">
          <Text style={titleStyle}>{`Order ${params.orderNo}`}</Text>
          <Text style={bodyTxtStyle}>
            {`Booked for ${shortDay(dayFromKey(params.day))}, ${params.slotTime}`}
          </Text>
          {controller.policy !== undefined ? (
            <Text style={subTitleTxtStyle} testID="reschedule-policy">
              {controller.policy}
            </Text>
          ) : null}
        </View>
        {controller.refusal !== undefined ? (
          <Text style={[titleStyle, styles.danger]} testID="reschedule-refused">
            {controller.refusal}
          </Text>
        ) : (
          <View style={styles.card}>
            <Text style={titleStyle}>Choose the new date</Text>
            <DayStrip days={offeredDays()} selectedDay={selectedDay} onPick={controller.setSelectedDate} />
            <View style={styles.divider} />
            <Text style={titleStyle}>Choose the new start time</Text>
            <SlotGrid controller={controller} onRetry={() => void controller.getSlot(selectedDay)} />
            {controller.isCurrentSlot ? (
              <Text style={bodyTxtStyle} testID="reschedule-same-slot">
                Your booking is in this slot already.
              </Text>
            ) : null}
          </View>
        )}
        {controller.moveError !== undefined ? (
          <Text style={[subTitleTxtStyle, styles.danger]} testID="reschedule-error">
            {controller.moveError}
          </Text>
        ) : null}
      </ScrollView>
      {controller.refusal === undefined ? (
        <View style={styles.bottomBar}>
          <CustomButtonWidget
            testID="reschedule-confirm"
            accessibilityLabel={choice === undefined ? 'Move booking' : `Move to ${choice}`}
            backgroundColor={appColor.primary}
            width={Infinity}
            height={48}
            style={styles.confirm}
            onPressed={() => void confirm()}
            disabled={!controller.canConfirm}
            child={
              <Text style={styles.buttonText} numberOfLines={1}>
                {controller.isMoving
                  ? 'Moving…'
                  : choice === undefined
                    ? 'Choose a slot'
                    : `Move to ${choice}`}
              </Text>
            }
          />
        </View>
      ) : null}
    </View>
  );
});

/** A "yyyy-MM-dd" day at noon, as the day strip's days are. */
function dayFromKey(key: string): Date {
  // "2027-01-05" becomes 2027, 1 and 5, and the month is lowered by one because `Date` counts
  // January as 0. Noon keeps the date clear of midnight, where a small shift in time would change
  // the day. A key with fewer than three parts falls back to today.
  const [year, month, date] = key.split('-').map(Number);
  if (year === undefined || month === undefined || date === undefined) return indiaDay(0);
  return new Date(year, month - 1, date, 12);
}

/**
 * `bottomBar` and `buttonText` come from the shared styles; these are spread first, so a key of
 * the same name below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...bottomBarStyles,
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { flexGrow: 1, padding: 16, gap: 14 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  divider: { height: 1, backgroundColor: appColor.greyColor200, marginVertical: 4 },
  danger: { color: appColor.error },
  confirm: { flex: 1, paddingHorizontal: 12 },
});
