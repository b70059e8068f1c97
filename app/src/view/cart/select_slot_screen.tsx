/*
 * Lets the customer pick one of the offered days and then a start time with room left, and opens
 * the cart summary from there. The chosen day and slot live in ServiceController, not in local
 * state, so they outlast this screen. Opening the screen or pressing a day tile first sets the
 * date and then requests that day's slots; the grid redraws from the controller's loading, error
 * and list fields. Days are compared as formatted text throughout, and slots as objects.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { indiaDay } from '../../core/utils/india_day';
import { slotHasRoom, slotPlacesLeft } from '../../core/utils/slot_room';
import type { SlotData } from '../../data/model/slot_model';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { rupeeAmount } from '../../core/utils/rupees';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { bottomBarStyles } from './widgets/bottom_bar_styles';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

/**
 * This count sets both the number of day tiles and the range in which an earlier choice is kept.
 * With 7, the offsets run from 0 (today) to 6.
 */
const DAYS_OFFERED = 7;
/**
 * One pattern serves two purposes: it is the date text given to getSlot, and the form in which two
 * dates are compared regardless of their time of day. Changing it changes the argument that
 * getSlot receives.
 */
const DAY_PATTERN = 'yyyy-MM-dd';
const PALE_GREEN = '#E8F5E9';
// The notices keep their pale green in both schemes; grey 800 reads on it at 9:1 (grey 600 at 4.1).
const NOTICE_TEXT = '#424242';

/** A slot chip's text: both times joined by a hyphen in capitals, a space for an absent time. */
export function slotChipText(slot: SlotData): string {
  // Null and undefined both become a single space. The end time goes through String because,
  // unlike the start time, it is not treated as text already, and toUpperCase below needs a
  // string.
  const end = slot.end_time === undefined || slot.end_time === null ? ' ' : String(slot.end_time);
  // Start "10:00 am" with end "11:00 am" gives "10:00 AM-11:00 AM"; with no start time the result
  // is " -11:00 AM", so the hyphen stays and shows which side is absent.
  return `${slot.start_time ?? ' '}-${end}`.toUpperCase();
}

/** Today and the six days after it, in India. */
function offeredDays(): Date[] {
  // The clock is read once and shared by all the offsets. Separate readings on either side of
  // midnight could skip a day or repeat one.
  const now = Date.now();
  // The index is the day offset passed to indiaDay, so the array is in date order with today
  // first, and the tiles keep that order.
  return Array.from({ length: DAYS_OFFERED }, (_, i) => indiaDay(i, now));
}

/** Under a slot's times: how many places it has left, when the server says. */
export function slotPlacesText(slot: SlotData): string | undefined {
  // Undefined means the number of places is not known, which is different from none being left.
  const left = slotPlacesLeft(slot);
  // Only undefined drops the line: 3 gives "3 left" and 0 gives "0 left". The latter is a
  // non-empty string, so the chip's truthiness test still draws it.
  return left === undefined ? undefined : `${left} left`;
}

/** The day of the service (the coming seven days) and its start time. */
export const SelectSlotScreen = observer(function SelectSlotScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);

  // An opening starts from today, unless a slot of one of the offered days is chosen already:
  // back from checkout, the choice is where the customer left it.
  useLayoutEffect(() => {
    // The offered days are turned into text because includes compares Date objects by identity,
    // and two dates for the same day would never match.
    const offered = offeredDays().map((day) => format(day, DAY_PATTERN));
    const chosenDay = format(controller.selectedDate, DAY_PATTERN);
    // Both conditions are needed. With 10 to 16 March offered, a chosen slot on the 12th is kept;
    // one left over from the 9th is not, because that day has no tile any more, and a date without
    // a slot id is no finished choice.
    const keep = controller.selectedSlot.id !== undefined && offered.includes(chosenDay);
    // When nothing is kept the day falls back to today in India, which is the first tile.
    const day = keep ? controller.selectedDate : indiaDay(0);
    // The decision to keep was made above, before the controller is touched, so it rests on the
    // choice as it stood when the screen opened.
    controller.setSelectedDate(day);
    // The flag tells getSlot that this load belongs to a choice that should be kept. The other
    // calls in this screen, a day press and a retry, leave it out.
    void controller.getSlot(format(day, DAY_PATTERN), keep);
  }, [controller]);

  // Worked out on every render, so a redraw after midnight in India moves the row of tiles on to
  // the new day.
  const days = offeredDays();
  // Read from the controller while rendering, so the observer redraws the tiles after
  // setSelectedDate. The retry button under a failed load also passes this text, and so asks for
  // the day that is highlighted.
  const selectedDay = format(controller.selectedDate, DAY_PATTERN);

  // Runs for the highlighted tile too, so pressing the same day again requests its slots afresh.
  const pickDay = (day: Date) => {
    // The date changes before the request goes out, so the highlighted tile moves at once and
    // matches the day whose slots are being loaded.
    controller.setSelectedDate(day);
    // No keep flag here: unlike the opening of the screen, a press on a day is a new choice.
    void controller.getSlot(format(day, DAY_PATTERN));
  };

  // The spinner is tested before the error, so a retry shows progress even while an earlier
  // slotError is still set. Checkout stays disabled until the selected slot has an id, which means
  // a slot without one can be highlighted but does not open the summary.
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
            {`Service at Home - ${controller.selectedAddress.address ?? ''}`}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={titleStyle}>Select the Date for your Service</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {/* One of a row is chosen: tabs in a tab list, which can say which one is. */}
            <View role="tablist" aria-label="Service date" style={styles.options}>
              {days.map((day, i) => {
                // Compared as text because offeredDays builds new Date objects on each render, so
                // identity would never match. One tile at most is selected, as the seven days
                // differ.
                const selected = format(day, DAY_PATTERN) === selectedDay;
                return (
                  <Pressable
                    key={i}
                    testID={`day-tile-${i}`}
                    // One choice of a list: an option, which can say it is the selected one.
                    role="tab"
                    aria-selected={selected}
                    onPress={() => pickDay(day)}
                    style={[styles.dayTile, selected ? styles.dark : styles.light]}
                  >
                    <Text style={[styles.dayText, selected ? styles.lightText : null]}>
                      {format(day, 'MMM')}
                    </Text>
                    <Text style={[styles.dayNumber, selected ? styles.lightText : null]}>
                      {format(day, 'd')}
                    </Text>
                    <Text style={[styles.dayText, selected ? styles.lightText : null]}>
                      {format(day, 'E')}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.divider} />
          <Text style={titleStyle}>Select the start time for your service</Text>
          <Text style={bodyTxtStyle} testID="slot-duration">
            {`Your service will take approximately ${controller.serviceDetails.duration ?? ''}`}
          </Text>
          {controller.slotsLoading ? (
            <ActivityIndicator testID="slots-loading" color={appColor.primary} style={styles.loading} />
          ) : controller.slotError ? (
            <LoadFailedWidget
              testID="slots-failed"
              message={controller.slotError.message}
              onRetry={() => void controller.getSlot(selectedDay)}
            />
          ) : (
            <View role="tablist" aria-label="Start time" style={styles.grid} testID="slot-grid">
              {controller.slotList.map((slot, i) => {
                // This is object identity, not a comparison of ids: the controller's selected slot
                // has to be the very object in slotList, and a copy with the same id would not be
                // highlighted.
                const selected = slot === controller.selectedSlot;
                // Without room the chip is disabled and faded to 0.45 opacity, but it stays in the
                // grid so the customer can see that the time exists.
                const room = slotHasRoom(slot);
                // Undefined here leaves out the second line of the chip, so the chip shows its
                // times alone.
                const places = slotPlacesText(slot);
                return (
                  <Pressable
                    key={slot.id ?? `slot-${i}`}
                    testID={`slot-chip-${i}`}
                    role="tab"
                    aria-selected={selected}
                    disabled={!room}
                    onPress={() => controller.setSelectedSlot(slot)}
                    style={[styles.chip, selected ? styles.dark : styles.light, room ? null : styles.full]}
                  >
                    <Text style={[styles.chipText, selected ? styles.lightText : null]}>
                      {slotChipText(slot)}
                    </Text>
                    {places ? (
                      <Text
                        testID={`slot-left-${i}`}
                        style={[styles.placesText, selected ? styles.lightText : null]}
                      >
                        {places}
                      </Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>Cannot find Preferred Slots?</Text>
          <Text style={styles.noticeText}>
            Try other days for more options and get upto 20% exclusive discounts!
          </Text>
        </View>
        <View style={styles.spacer} />
        <View style={[styles.notice, styles.terms]}>
          <MaterialIcons aria-hidden name="info-outline" size={18} color={appColor.successColor} />
          <Text style={[styles.noticeText, styles.grow]}>
            By proceeding further you agree to our service terms and conditions
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottomBar} testID="slot-bottom-bar">
        <Text style={[headingTextStyle, styles.grow]} testID="slot-total">
          {rupeeAmount(controller.totalAmount)}
        </Text>
        <CustomButtonWidget
          testID="checkout"
          accessibilityLabel="Checkout"
          backgroundColor={appColor.primary}
          width={160}
          height={46}
          style={styles.nextButton}
          onPressed={() => context.push('CartSummaryScreen')}
          disabled={controller.selectedSlot.id === undefined}
          child={
            <View style={styles.buttonContent}>
              <Text style={styles.buttonText}>Checkout</Text>
              <MaterialIcons aria-hidden name="arrow-forward" size={18} color={appColor.white} />
            </View>
          }
        />
      </View>
    </View>
  );
});

/**
 * On a short page, flexGrow on the content and flex on the spacer push the terms notice down to
 * the bottom; on a long page the spacer shrinks to nothing. The shared bottom bar styles are
 * spread last, so they would win over any entry of the same name added above them.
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
  strip: { paddingVertical: 4 },
  options: { flexDirection: 'row', gap: 10 },
  dayTile: { width: 58, paddingVertical: 8, borderRadius: 10, alignItems: 'center', borderWidth: 1 },
  dark: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  light: { backgroundColor: appColor.white, borderColor: appColor.greyColor300 },
  dayText: restyle(subTitleTxtStyle, { fontSize: 12, color: appColor.textColor }),
  dayNumber: restyle(titleStyle, { fontSize: 18 }),
  lightText: { color: appColor.white },
  divider: { height: 1, backgroundColor: appColor.greyColor200, marginVertical: 4 },
  loading: { paddingVertical: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 140,
    minHeight: MIN_TOUCH_SIZE,
  },
  full: { opacity: 0.45 },
  placesText: restyle(bodyTxtStyle, { fontSize: 11, color: appColor.successColor }),
  chipText: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.textColor }),
  notice: { padding: 14, borderRadius: 10, backgroundColor: PALE_GREEN, gap: 4 },
  noticeTitle: restyle(titleStyle, { color: NOTICE_TEXT }),
  noticeText: restyle(bodyTxtStyle, { fontSize: 13, color: NOTICE_TEXT }),
  spacer: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  ...bottomBarStyles,
});
