import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import { exitApp } from '../../core/platform/exit_app';
import { HomeScreen } from '../home/home_screen';
import { MembershipScreen } from '../membership/membership_screen';
import { MyOrderScreen } from '../my_order/my_order_screen';
import { usePushRegistration } from '../notification/use_push_registration';
import { MyProfileScreen } from '../profile/my_profile_screen';
import { useBackAction } from '../widgets/use_back_action';
import { useScreenContext } from '../widgets/use_screen_context';

interface Tab {
  label: string;
  testID: string;
  /** An image asset tinted like the label; absent for the standard home icon. */
  icon?: ImageSourcePropType;
  page: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'Home', testID: 'tab-home', page: HomeScreen },
  {
    label: 'My Orders',
    testID: 'tab-my-orders',
    icon: require('../../../assets/images/order.png'),
    page: MyOrderScreen,
  },
  {
    label: 'Black',
    testID: 'tab-black',
    icon: require('../../../assets/images/b.png'),
    page: MembershipScreen,
  },
  {
    label: 'Profile',
    testID: 'tab-profile',
    icon: require('../../../assets/images/profile.png'),
    page: MyProfileScreen,
  },
];

const ICON_SIZE = 24;

/**
 * The main screen: four tab pages under a bottom bar. Only the shown page exists, and it is
 * built afresh on every visit, so its start-up work (loading its list) runs each time. Pages
 * change only through the bar or the back action, never by swiping.
 */
export function BottomNavScreen() {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  usePushRegistration();

  // The main screen is never closed by the back action: it goes to the first tab, then asks
  // whether to leave the app.
  useBackAction(() => {
    if (currentIndex !== 0) {
      setCurrentIndex(0);
      return true;
    }
    context.showDialog(
      {
        title: 'Exit Application',
        message: 'Press Exit for close the application',
        showImage: false,
        showCancel: true,
        showConfirm: true,
        cancelText: 'Cancel',
        confirmText: 'Exit',
        onCancel: () => context.back(),
        onConfirm: () => exitApp(),
      },
      { cancellable: false },
    );
    return true;
  });

  const Page = tabs[currentIndex].page;
  return (
    <View testID="bottom-nav-screen" style={styles.screen}>
      <View style={styles.page}>
        <Page key={currentIndex} />
      </View>
      <View
        testID="bottom-bar"
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? appColor.primary : appColor.greyColor400;
          return (
            <Pressable
              key={tab.label}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => setCurrentIndex(index)}
              style={styles.tab}
            >
              {tab.icon ? (
                <Image source={tab.icon} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
              ) : (
                <MaterialIcons aria-hidden name="home" size={ICON_SIZE} color={color} />
              )}
              {/* Two lines, so large text wraps a label instead of cutting it short. */}
              <Text style={[styles.label, { color }]} numberOfLines={2}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: appColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColor.greyColor300,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.08)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, minHeight: 56 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: {
    ...restyle(subTitleTxtStyle, { fontSize: 12, fontWeight: '500' }),
    marginTop: 4,
    textAlign: 'center',
  },
});
