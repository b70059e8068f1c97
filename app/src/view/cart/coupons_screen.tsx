import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, headingTextStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { NoDataFoundOrLoadingWidget } from '../widgets/no_data_found_or_loading_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { CouponCard } from './widgets/coupon_card';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The coupons the server offers the user; one may be applied at a time. */
export const CouponsScreen = observer(function CouponsScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);

  // The list on hand shows while the fresh one loads.
  useLayoutEffect(() => {
    void controller.getCoupon();
  }, [controller]);

  const data = controller.couponModel.Data;
  return (
    <View style={styles.screen} testID="coupons-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        elevation: 2,
        title: <Text style={headingTextStyle}>Coupons & Discounts</Text>,
      })}
      {data !== undefined && data.data.length === 0 ? (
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 10 },
  heading: { ...restyle(titleStyle, { color: appColor.greyColor500 }), textAlign: 'center', marginBottom: 4 },
});
