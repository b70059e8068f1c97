/*
 * Lets the customer apply a coupon either by typing its code or by pressing a card in the list.
 * Both ways end in ServiceController, which holds the typed text, the loaded coupons, the load
 * error and the selected coupon. The list is requested when the screen mounts, and the part below
 * the code row shows the error, the empty notice or the cards, in that order of precedence. The
 * code row stays outside that choice, so a code can be entered even when the list failed to load.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, headingTextStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { NoDataFoundOrLoadingWidget } from '../widgets/no_data_found_or_loading_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { CouponCard } from './widgets/coupon_card';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The coupons the server offers the user; one may be applied at a time. */
export const CouponsScreen = observer(function CouponsScreen() {
  // Handed to applyCouponCode and applyCoupon with each press, since those controller methods take
  // the screen's context as an argument.
  const context = useScreenContext();
  // The selected coupon is read from here for every card. A card counts as applied when its id is
  // defined and equals the selected id; without the first test, a coupon lacking an id would match
  // a selection that also has none.
  const controller = useRegisteredController(ServiceController);

  // The list on hand shows while the fresh one loads.
  useLayoutEffect(() => {
    // A layout effect runs right after the first commit, so the request starts as early as
    // possible. It depends on the controller alone and is not repeated on ordinary redraws.
    void controller.getCoupon();
  }, [controller]);

  // Undefined data and an empty list are kept apart. Undefined falls through to the heading with
  // no cards under it, while a list of length 0 shows "No Coupons available". An error is tested
  // before both, so it replaces even a list that is on hand.
  const data = controller.couponModel.Data;
  return (
    <View style={styles.screen} testID="coupons-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        elevation: 2,
        title: <Text style={headingTextStyle}>Coupons & Discounts</Text>,
      })}
      <View style={styles.codeRow}>
        <CustomTextFormFieldWidget
          testID="coupon-code"
          accessibilityLabel="Coupon code"
          controller={controller.couponCodeController}
          hintText="Enter coupon code"
          keyboardAction="done"
          onSubmitted={() => controller.applyCouponCode(context)}
          style={styles.grow}
        />
        <CustomButtonWidget
          testID="coupon-code-apply"
          accessibilityLabel="Apply coupon code"
          backgroundColor={appColor.primary}
          width={96}
          height={48}
          onPressed={() => controller.applyCouponCode(context)}
          child={<Text style={styles.applyText}>APPLY</Text>}
        />
      </View>
      {controller.couponError ? (
        <LoadFailedWidget
          testID="coupons-failed"
          message={controller.couponError.message}
          onRetry={() => void controller.getCoupon()}
        />
      ) : data !== undefined && data.data.length === 0 ? (
        <NoDataFoundOrLoadingWidget fontSize={20} text="No Coupons available" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Best Offers for you</Text>
          {(data?.data ?? []).map((coupon, index) => (
            <CouponCard
              key={coupon.id ?? `coupon-${index}`}
              coupon={coupon}
              applied={coupon.id !== undefined && coupon.id === controller.selectedCoupon.id}
              onPress={() => controller.applyCoupon(context, coupon)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The code field takes the width its fixed 96 wide button leaves: on a 360 wide screen, 360 less
 * 32 padding, 10 gap and 96 gives 222.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
  applyText: restyle(titleStyle, { color: appColor.white }),
  heading: { ...restyle(titleStyle, { color: appColor.greyColor500 }), textAlign: 'center', marginBottom: 4 },
});
