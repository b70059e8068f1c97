/*
 * Shows the running total beside a Checkout button that stays disabled until the controller's
 * selected slot has an id. Both values are read from the ServiceController during render, so the
 * observer redraws the bar when a slot is picked or the total changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ServiceController } from '../../../controller/service_controller';
import { appColor, headingTextStyle } from '../../../core/extensions/style_extension';
import { rupeeAmount } from '../../../core/utils/rupees';
import { CustomButtonWidget } from '../../widgets/custom_button_widget';
import { bottomBarStyles } from './bottom_bar_styles';

interface Props {
  /**
   * Its selectedSlot must be an object even before a choice, as the id is read from it directly; a
   * slot without an id means nothing is chosen.
   */
  controller: ServiceController;
  onCheckout: () => void;
}

/** The slot screen's foot: the cart's total, and Checkout once a slot is chosen. */
export const SlotBottomBar = observer(function SlotBottomBar({ controller, onCheckout }: Props) {
  return (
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
        onPressed={onCheckout}
        disabled={controller.selectedSlot.id === undefined}
        child={
          <View style={styles.buttonContent}>
            <Text style={styles.buttonText}>Checkout</Text>
            <MaterialIcons aria-hidden name="arrow-forward" size={18} color={appColor.white} />
          </View>
        }
      />
    </View>
  );
});

/**
 * The shared styles are spread last, so a grow entry among them would replace the one given here.
 */
const styles = StyleSheet.create({ grow: { flex: 1 }, ...bottomBarStyles });
