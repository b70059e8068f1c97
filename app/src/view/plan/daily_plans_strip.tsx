/*
 * Shows the customer's own plans as wide rows and the offered plans as cards that scroll sideways.
 * Both lists come from one plan controller, which is loaded when the strip first appears; the
 * strip draws nothing until that load has succeeded. A press on an own plan opens its screen and
 * Subscribe opens the sign-up screen, and each passes just an id for the next screen to work with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlanController } from '../../controller/plan_controller';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { visitDayLabel } from './visit_day_label';
import { amountText } from '../../core/utils/amount_text';

/**
 * The daily cleaning plans on the Black tab: the customer's own with their next visit, then
 * the plans offered from their lowest monthly price. Nothing shows on a server without plans.
 */
export const DailyPlansStrip = observer(function DailyPlansStrip() {
  const context = useScreenContext();
  // Fetched without a scope, in the same way as on the My Plan screen. That screen reads myPlans
  // too but itself starts only the load of the month's bill, so the load below also matters there.
  const controller = useRegisteredController(PlanController);
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // Loading and failure are hidden as well as an empty result, so the tab shows no spinner or
  // error for plans. Both lists must be empty to hide the strip: a customer with a plan still sees
  // it when no plans are on offer. This return has to stay below the hooks, because React needs
  // the same hooks to run on every render.
  if (controller.status !== 'loaded' || (controller.plans.length === 0 && controller.myPlans.length === 0)) {
    return null;
  }

  return (
    <View style={styles.strip} testID="daily-plans">
      <Text style={styles.heading}>DAILY CLEANING PLANS</Text>
      {controller.myPlans.map((plan, index) => {
        // Takes the first planned visit in list order without comparing dates, so it relies on the
        // visits being sorted by day. With visits marked done, skipped, planned, planned, the
        // third is shown as the next one. If none is planned, the row says there is no visit in
        // the coming two weeks.
        const next = plan.visits.find((visit) => visit.status === 'planned');
        // The position stands in as the key for a plan without an id. The testID is built from the
        // position in any case, so it follows the order of the list and not the plan.
        return (
          <Pressable
            key={plan.id ?? index}
            testID={`my-plan-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`My plan ${plan.plan_name ?? ''} for ${plan.vehicle_no ?? ''}`}
            style={styles.mine}
            onPress={() => context.push('MyPlanScreen', { subscriptionId: plan.id ?? '' })}
          >
            <Text style={titleStyle}>{`${plan.plan_name ?? ''} · ${plan.vehicle_no ?? ''}`}</Text>
            <Text style={bodyTxtStyle}>
              {next === undefined
                ? 'No visit in the coming two weeks'
                : `Next visit ${visitDayLabel(next.day ?? '')}, ${next.window ?? ''}`}
            </Text>
          </Pressable>
        );
      })}
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {controller.plans.map((plan, index) => (
          <View key={plan.id ?? index} style={styles.card} testID={`plan-card-${index}`}>
            <Text style={titleStyle}>{plan.name ?? ''}</Text>
            <Text style={bodyTxtStyle} numberOfLines={2}>
              {plan.includes ?? ''}
            </Text>
            <Text style={styles.price}>
              {`${plan.visits_per_week ?? ''} visits a week · from ${amountText(plan.hatchback_price)} a month`}
            </Text>
            <Pressable
              testID={`plan-subscribe-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Subscribe to ${plan.name ?? ''}`}
              style={styles.subscribe}
              onPress={() => context.push('PlanSubscribeScreen', { planId: plan.id ?? '' })}
            >
              <Text style={styles.subscribeText}>Subscribe</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The cards have a fixed width because a sideways scrolling row gives them no width to fill; the
 * text about what a plan includes is cut at two lines, so one long text can't make its card much
 * taller than the others.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  heading: { ...restyle(titleStyle, { fontWeight: '600' }), textAlign: 'center' },
  mine: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: appColor.greyColor100,
    minHeight: MIN_TOUCH_SIZE,
    gap: 2,
  },
  row: { gap: 12 },
  card: {
    width: 260,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  price: restyle(titleStyle, { fontSize: 13, fontWeight: '400', color: appColor.greyColor600 }),
  subscribe: {
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: 8,
    backgroundColor: appColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subscribeText: restyle(titleStyle, { color: appColor.white }),
});
