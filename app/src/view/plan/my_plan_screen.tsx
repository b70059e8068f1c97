/*
 * Shows one plan of the customer with its visits, a panel to pause days, a way to end it and the
 * month's bill. The plan is found by the route's id in the controller's list, while the bill is
 * loaded separately when the screen opens. Skipping, pausing and ending go through the same
 * controller, and because the screen observes it, changes to the plan or the bill redraw the page.
 * If the id matches no plan, a short message takes the place of the whole content.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlanController } from '../../controller/plan_controller';
import { formatDay } from '../../core/utils/day_format';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { BillLines } from '../widgets/bill_lines';
import { customAppBar } from '../widgets/custom_app_bar';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { PlanBillState } from './plan_bill_state';
import { PlanPausePanel } from './plan_pause_panel';
import { visitDayLabel } from './visit_day_label';
import { amountText } from '../../core/utils/amount_text';

/** "Bill for Jan 2027" of a yyyy-MM month. */
function monthHeading(month: string): string {
  // "2027-01" becomes 2027 and 1. A part that is missing comes out as undefined, and one that is
  // not a number as NaN.
  const [year, number] = month.split('-').map(Number);
  // The controller's month may not be usable, so a text without a dash, or with letters after it,
  // gets the general heading instead of a broken date.
  if (year === undefined || number === undefined || Number.isNaN(number)) return 'This month’s bill';
  // Date counts months from 0, hence the minus one: month 1 becomes index 0, which is January.
  // Noon on the first keeps the date well away from midnight, where a shift of an hour or two
  // would land in the month before.
  return `Bill for ${formatDay(new Date(year, number - 1, 1, 12), 'MMM yyyy')}`;
}

/**
 * A status that is not listed here is shown as it came from the plan data, and a missing one as
 * empty text, so a new status still shows up on the screen.
 */
const STATUS_TEXT: Record<string, string> = {
  planned: 'Planned',
  done: 'Done',
  skipped: 'Skipped',
  missed: 'Missed',
  cancelled: 'Cancelled',
};

/** One of the customer's plans and its visits of the coming two weeks. */
export const MyPlanScreen = observer(function MyPlanScreen() {
  const { subscriptionId } = useRoute<RouteProp<RootStackParamList, 'MyPlanScreen'>>().params;
  const controller = useRegisteredController(PlanController);
  const context = useScreenContext();
  // Looked up again on each render instead of being kept in state, so the visits follow the
  // controller's list after a skip or a pause. It is undefined when the list is empty or does not
  // hold this id.
  const plan = controller.myPlans.find((p) => p.id === subscriptionId);
  useEffect(() => {
    // The controller has one monthBill for all plans, not one for each, so the bill must be loaded
    // for this id when the screen opens and again if the id changes.
    void controller.loadMonthBill(subscriptionId);
  }, [controller, subscriptionId]);
  // Undefined when there is no bill to show; monthBillMessage then takes its place under the
  // heading.
  const bill = controller.monthBill;

  // Only a planned visit gets a Skip button; the others show their status alone. In the same way,
  // a plan that already has an end day shows that day instead of the button to end it, so it can't
  // be ended a second time from here.
  return (
    <View style={styles.screen} testID="my-plan-screen">
      {customAppBar(appColor.white, { title: 'My Plan', centerTitle: true })}
      <ScrollView contentContainerStyle={styles.content}>
        {plan === undefined ? (
          <Text style={bodyTxtStyle}>This plan could not be found. Please go back and try again.</Text>
        ) : (
          <>
            <Text style={titleStyle}>{`${plan.plan_name ?? ''} · ${plan.vehicle_no ?? ''}`}</Text>
            <Text
              style={bodyTxtStyle}
            >{`Every visit ${plan.window ?? ''}, from ${visitDayLabel(plan.start_day ?? '')}`}</Text>
            {plan.visits.map((visit, index) => (
              <View key={visit.id ?? index} style={styles.visit} testID={`plan-visit-${index}`}>
                <Text style={titleStyle}>{visitDayLabel(visit.day ?? '')}</Text>
                <Text style={styles.kind}>{visit.interior === '1' ? 'Outside and inside' : 'Outside'}</Text>
                {visit.status === 'planned' ? (
                  <Pressable
                    testID={`plan-skip-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`Skip the visit of ${visitDayLabel(visit.day ?? '')}`}
                    style={styles.skip}
                    onPress={() => void controller.skipVisit(context, visit.id ?? '')}
                  >
                    <Text style={styles.skipText}>Skip</Text>
                  </Pressable>
                ) : null}
                <Text style={styles.status}>{STATUS_TEXT[visit.status ?? ''] ?? visit.status ?? ''}</Text>
              </View>
            ))}
            <PlanPausePanel controller={controller} context={context} subscriptionId={plan.id ?? ''} />
            {plan.end_day !== undefined && plan.end_day !== '' ? (
              <Text style={bodyTxtStyle} testID="plan-ends">{`Ends on ${visitDayLabel(plan.end_day)}`}</Text>
            ) : (
              <Pressable
                testID="plan-end"
                accessibilityRole="button"
                accessibilityLabel="End plan after this month"
                style={styles.skip}
                onPress={() =>
                  context.showDialog({
                    title: 'End plan?',
                    message:
                      'The plan runs to the end of this month (or of its minimum term) and does not renew.',
                    showCancel: true,
                    showConfirm: true,
                    cancelText: 'Keep plan',
                    confirmText: 'End plan',
                    // back() closes the dialog, and the plan stays as it was.
                    onCancel: () => context.back(),
                    onConfirm: async () => {
                      // The dialog is closed before the request starts. Left open, it could be
                      // confirmed again while the first request runs, and a back() after the wait
                      // might close something that endPlan had opened through the same context.
                      context.back();
                      await controller.endPlan(context, plan.id ?? '');
                    },
                  })
                }
              >
                <Text style={styles.skipText}>End plan after this month</Text>
              </Pressable>
            )}
            <Text style={[titleStyle, styles.billHeading]} testID="plan-month-bill-heading">
              {monthHeading(controller.monthBillMonth)}
            </Text>
            {bill !== undefined ? (
              <View testID="plan-month-bill">
                <BillLines bill={bill} />
                <View style={styles.total}>
                  <Text style={titleStyle}>Payable</Text>
                  <Text style={titleStyle}>{amountText(bill.payable)}</Text>
                </View>
                {controller.monthBillState !== undefined ? (
                  <PlanBillState state={controller.monthBillState} payable={bill.payable ?? '0.00'} />
                ) : null}
              </View>
            ) : (
              <Text style={bodyTxtStyle}>{controller.monthBillMessage}</Text>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The kind of visit takes the free width of its row, which keeps Skip and the status at the right
 * edge. The status has a minimum width and is aligned right, so short words such as "Done" line up
 * with longer ones. Skip and the end button share one style that keeps both at least as large as
 * the minimum touch size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 8 },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: appColor.greyColor300,
  },
  kind: { ...restyle(titleStyle, { fontSize: 13, fontWeight: '400' }), flex: 1 },
  status: {
    ...restyle(titleStyle, { fontSize: 13, color: appColor.greyColor600 }),
    minWidth: 64,
    textAlign: 'right',
  },
  billHeading: { marginTop: 16 },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  skip: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  skipText: restyle(titleStyle, { fontSize: 13, color: appColor.primary }),
});
