/*
 * Draws the subscribe form from three shared controllers: the vehicles and addresses supply the
 * choices, and the plan controller holds what is chosen, the quote status and the bill. Opening
 * the screen loads both lists and then starts the choosing with a first car and address. From
 * there each chip row passes its pick to the plan controller, and the observer wrapper redraws the
 * screen when the observed state changes. The confirm button opens up only while the status is
 * quoted.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { PlanController } from '../../controller/plan_controller';
import { VehicleController } from '../../controller/vehicle_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { addressText } from '../../core/utils/address_text';
import { BillLines } from '../widgets/bill_lines';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { ChoiceChips } from './choice_chips';
import { PlanQuoteProblem } from './plan_quote_problem';
import { amountText } from '../../core/utils/amount_text';

/** Subscribing to a plan: car, address, window and start day, then the first month's bill. */
export const PlanSubscribeScreen = observer(function PlanSubscribeScreen() {
  const context = useScreenContext();
  const { planId } = useRoute<RouteProp<RootStackParamList, 'PlanSubscribeScreen'>>().params;
  // The choices live in this controller and not in component state, so the chip rows, the bill and
  // the confirm button read the same values.
  const plans = useRegisteredController(PlanController);
  const vehicles = useRegisteredController(VehicleController);
  const addresses = useRegisteredController(AddressController);

  // Runs on opening and again when the plan id changes, which starts the choosing afresh for the
  // other plan.
  useEffect(() => {
    // Both loads go out together, and startChoosing waits for the two of them because its
    // arguments are read from the loaded lists. The reads sit inside the callback for that reason:
    // taken earlier, they would see the lists as they were before loading. With cars a and b and
    // no chosen address the call is startChoosing(planId, 'a', ''), where an empty string means
    // there is nothing to preselect.
    void Promise.all([vehicles.loadVehicles(), addresses.getAddresses()]).then(() =>
      plans.startChoosing(planId, vehicles.vehicles[0]?.id ?? '', addresses.chosenAddress?.id ?? ''),
    );
  }, [plans, vehicles, addresses, planId]);

  // While no plan is selected this is undefined: the title falls back to "Plan", the text and
  // prices are left out, and the window row gets an empty list.
  const plan = plans.selectedPlan;
  // The bill is drawn whenever it is defined, while the spinner, the problem text and the confirm
  // button go by quoteStatus. A change to one of the two has to be checked against the other.
  const bill = plans.bill;

  // Each chip row hands choose an object with only the field that was tapped, such as { startDay
  // }, so the other choices are not named in the call. The confirm button stands outside the
  // ScrollView and stays in view however long the bill gets.
  return (
    <View style={styles.screen} testID="plan-subscribe-screen">
      {customAppBar(appColor.white, { title: plan?.name ?? 'Plan', centerTitle: true })}
      <ScrollView contentContainerStyle={styles.content}>
        {plan !== undefined ? (
          <>
            <Text style={bodyTxtStyle}>{plan.includes ?? ''}</Text>
            <Text style={styles.prices}>
              {`Hatchback ${amountText(plan.hatchback_price)} · Sedan ${amountText(plan.sedan_price)} · SUV ${amountText(plan.suv_price)} a month`}
            </Text>
          </>
        ) : null}
        <Text style={styles.heading}>Car</Text>
        {vehicles.vehicles.length === 0 ? (
          <Text style={bodyTxtStyle} testID="plan-no-car">
            Save your car in Profile › Saved Vehicles first.
          </Text>
        ) : (
          <ChoiceChips
            testID="plan-car"
            choices={vehicles.vehicles.map((v) => ({
              id: v.id ?? '',
              label: `${v.vehicle_no ?? ''} · ${v.model ?? ''}`,
            }))}
            chosen={plans.vehicleId}
            onChoose={(vehicleId) => plans.choose({ vehicleId })}
          />
        )}
        <Text style={styles.heading}>Address</Text>
        <ChoiceChips
          testID="plan-address"
          choices={addresses.addressList.map((a) => ({ id: a.id ?? '', label: addressText(a) }))}
          chosen={plans.addressId}
          onChoose={(addressId) => plans.choose({ addressId })}
        />
        <Text style={styles.heading}>Time window</Text>
        <ChoiceChips
          testID="plan-window"
          choices={(plan?.windows ?? []).map((w) => ({ id: w.id ?? '', label: w.label ?? '' }))}
          chosen={plans.window}
          onChoose={(window) => plans.choose({ window })}
        />
        <Text style={styles.heading}>Start on</Text>
        <ChoiceChips
          testID="plan-start"
          choices={plans.startDayChoices().map((c) => ({ id: c.day, label: c.label }))}
          chosen={plans.startDay}
          onChoose={(startDay) => plans.choose({ startDay })}
        />
        <Text style={styles.heading}>First month</Text>
        {plans.quoteStatus === 'loading' ? <ActivityIndicator color={appColor.primary} /> : null}
        <PlanQuoteProblem
          status={plans.quoteStatus}
          message={plans.quoteMessage}
          onRetry={() => void plans.quote()}
        />
        {bill !== undefined ? (
          <View testID="plan-bill">
            <BillLines bill={bill} />
            <View style={styles.total}>
              <Text style={titleStyle}>Payable</Text>
              <Text style={titleStyle} testID="plan-payable">
                {amountText(bill.payable)}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButtonWidget
          testID="plan-confirm"
          accessibilityLabel="Confirm plan"
          backgroundColor={appColor.primary}
          width={358}
          height={48}
          style={styles.confirm}
          disabled={plans.quoteStatus !== 'quoted'}
          onPressed={() => void plans.subscribe(context)}
          child={<Text style={styles.confirmText}>Confirm plan</Text>}
        />
      </View>
    </View>
  );
});

/**
 * The hairline width is the thinnest line the device can draw, so the border over the confirm
 * button differs with pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 8 },
  heading: { ...headingTextStyle, marginTop: 12 },
  prices: restyle(titleStyle, { fontSize: 13, fontWeight: '400', color: appColor.greyColor600 }),
  total: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  bottom: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: appColor.greyColor300 },
  confirm: { alignSelf: 'stretch' },
  confirmText: restyle(titleStyle, { color: appColor.white }),
});
