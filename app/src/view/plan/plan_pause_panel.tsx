/*
 * Lets the customer choose a first and a last day and pause a plan between them. The same list of
 * days feeds two rows of chips, and the controller keeps both choices. Each press goes to the
 * controller, whose new values come back through this observed component to the chips and to the
 * text on the button. The button then asks the controller to pause the plan with the days it
 * holds.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { PlanController } from '../../controller/plan_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import type { ScreenContext } from '../../core/controller_support/screen_context';
import { ChoiceChips } from './choice_chips';
import { visitDayLabel } from './visit_day_label';

/**
 * "Pause days": the first and the last day of a pause, chosen from the visits to come. The
 * server keeps the month's allowance and the cut-off, and says so when a pause goes past them.
 */
export const PlanPausePanel = observer(function PlanPausePanel({
  controller,
  context,
  subscriptionId,
}: {
  /**
   * pauseFrom and pauseTo have to be read in this component and passed down as plain values:
   * ChoiceChips does not observe the controller, so it is this panel's redraw that moves the
   * filled chip.
   */
  controller: PlanController;
  context: ScreenContext;
  subscriptionId: string;
}) {
  // The raw day is the id, so a press hands back exactly the value the controller supplied; the
  // label is for reading only and is never turned back into a day.
  const days = controller.pauseDays(subscriptionId).map((day) => ({ id: day, label: visitDayLabel(day) }));
  // With no days to choose from, the whole panel disappears, including its heading, instead of
  // offering two empty rows.
  if (days.length === 0) return null;
  return (
    <View style={styles.panel} testID="plan-pause">
      <Text style={[titleStyle, styles.heading]}>Pause days</Text>
      <Text style={bodyTxtStyle}>
        Away for a few days? No visits on the days you pause, and they are not charged.
      </Text>
      <Text style={styles.label}>From</Text>
      <ChoiceChips
        testID="plan-pause-from"
        choices={days}
        chosen={controller.pauseFrom}
        onChoose={(day) => controller.choosePauseFrom(day)}
      />
      <Text style={styles.label}>To</Text>
      <ChoiceChips
        testID="plan-pause-to"
        choices={days}
        chosen={controller.pauseTo}
        onChoose={(day) => controller.choosePauseTo(day)}
      />
      <CustomButtonWidget
        child={
          <Text style={styles.buttonText}>
            {controller.pauseFrom === ''
              ? 'Choose the days to pause'
              : `Pause ${visitDayLabel(controller.pauseFrom)} – ${visitDayLabel(controller.pauseTo)}`}
          </Text>
        }
        onPressed={() => void controller.pausePlan(context, subscriptionId)}
        backgroundColor={appColor.primary}
        width={Infinity}
        height={48}
        testID="plan-pause-confirm"
        accessibilityLabel="Pause the plan on the chosen days"
      />
    </View>
  );
});

/**
 * The gap between the parts is set once on the panel with rowGap, so when a part is added it gets
 * the same spacing without a margin of its own.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 16, rowGap: 8 },
  heading: { marginBottom: 4 },
  label: restyle(titleStyle, { fontSize: 13, color: appColor.greyColor600 }),
  buttonText: restyle(headingTextStyle, { color: appColor.onPrimary }),
});
