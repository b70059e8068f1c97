/*
 * Draws the home screen: an app bar with the chosen address, the notification bell and the cart
 * button, above one scroll view holding the search field, banner, membership cards and service
 * grid. On mount a layout effect resets the tagged ServiceController, then starts the cart,
 * package and address loads and the discount popup timer. The component is a MobX observer, so it
 * redraws when the controller fields it reads change. The membership list and the grid receive the
 * same controller instance, which is why a pull to refresh here can reload both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { ServiceController } from '../../controller/service_controller';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { TextFieldController } from '../../core/controller_support/text_field_controller';
import type { ServiceListData } from '../../data/model/service_list_model';
import { addressText } from '../../core/utils/address_text';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { DoorstepServiceWidget } from './widgets/doorstep_service_widget';
import { MemberShipWidget } from './widgets/member_ship_widget';
import { NotificationBell } from './widgets/notification_bell';
import { showDiscountPopup } from './widgets/show_discount_popup';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string; a path built
 * at run time would not be found.
 */
const carBanner = require('../../../assets/images/car_banner.png');
/** Height ÷ width of the banner picture. */
const BANNER_RATIO = 480 / 1080;

/** Tag of the home screen's own ServiceController, kept while the tabbed shell lives. */
export const HOME_CONTROLLER_TAG = '1';
/**
 * Counted from the mount effect, not from the end of any load, so the popup can come up while the
 * lists are still loading.
 */
const POPUP_DELAY_MS = 3000;
/**
 * Used both as the side padding of the sections and as the grid's horizontalInset, so the two stay
 * in step. On a 390 wide screen the grid works out (390 - 32 - 16) / 3 = 114 per cell; padding
 * changed in the style alone would make the cells too wide or too narrow.
 */
const PADDING = 16;
/** The header's line while the saved addresses could not be loaded: never "No Address" then. */
const ADDRESSES_FAILED = 'Could not load your addresses';

export const HomeScreen = observer(function HomeScreen() {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // The tag selects this screen's own instance. MembershipScreen looks up the same class without a
  // tag.
  const home = useRegisteredController(ServiceController, HOME_CONTROLLER_TAG);
  // Read during render, so the observer follows changes to the cart. At 0 there is no badge and
  // the label is plain "Cart"; 1 reads "Cart, 1 service"; at 12 the badge shows "9+" while the
  // accessibility label still says 12.
  const cartCount = home.cartList.length;
  const addressController = useRegisteredController(AddressController);
  // The field only opens the search screen; it never holds text.
  const [searchField] = useState(() => new TextFieldController());

  // A layout effect, so the fresh page loader is in place before the grid asks for page 1.
  useLayoutEffect(() => {
    home.reinit();
    // The cart icon shows how many services the stored cart holds.
    home.getCartDetails();
    // Not awaited: MemberShipWidget reads packageList and packageError from this controller, so
    // the outcome shows there instead of being handled here.
    void home.packagesList();
    // Also not awaited. The header reads chosenAddress and addressError from the controller and
    // redraws once they change.
    void addressController.getAddresses();
    // Considered once per run: the flag is set whether or not the popup is shown. A home screen
    // closed before the timer fires leaves it to the next one.
    const timer = setTimeout(() => {
      // The flag lives on the controller rather than in component state, so it outlasts an
      // unmount: a home screen mounted later with the same controller finds it true and skips the
      // popup.
      if (!addressController.isDiscountPopupChecked) showDiscountPopup();
      addressController.setDiscountPopupChecked(true);
    }, POPUP_DELAY_MS);
    // Without this clean-up, leaving after one second would still open the popup two seconds
    // later, over whatever screen is then in front. It also runs when either controller instance
    // changes, before the effect starts again.
    return () => clearTimeout(timer);
  }, [home, addressController]);

  // Shared by the membership cards and the grid cells, so both open the same details route. A
  // missing id is passed on as an empty string.
  const openService = (item: ServiceListData) =>
    context.push('ServiceDetailsScreen', { serviceId: item.id ?? '' });

  // The address line tests its cases in order: a chosen address wins even if addressError is set,
  // then the failure text, and "No Address" only when neither applies. The title ignores the error
  // and shows "Add Address" whenever nothing is chosen; a chosen address with an empty type falls
  // back to "Service address".
  return (
    <View style={styles.screen} testID="home-screen">
      {customAppBar(appColor.white, {
        isLeadingTrue: false,
        title: (
          <Pressable
            testID="home-address-tile"
            accessibilityRole="button"
            onPress={() => context.push('AddressesScreen')}
            style={styles.addressTile}
          >
            <MaterialIcons aria-hidden name="location-on" size={24} color={appColor.primary} />
            <View style={styles.addressTexts}>
              <Text style={titleStyle} testID="home-address-title">
                {addressController.chosenAddress
                  ? addressController.chosenAddress.address_type || 'Service address'
                  : 'Add Address'}
              </Text>
              <Text style={bodyTxtStyle} numberOfLines={2} testID="home-address-line">
                {addressController.chosenAddress
                  ? addressText(addressController.chosenAddress)
                  : addressController.addressError
                    ? ADDRESSES_FAILED
                    : 'No Address'}
              </Text>
            </View>
          </Pressable>
        ),
        actions: [
          <NotificationBell key="notifications" onPress={() => context.push('NotificationsScreen')} />,
          <Pressable
            key="cart"
            testID="home-cart-button"
            accessibilityRole="button"
            accessibilityLabel={
              cartCount > 0 ? `Cart, ${cartCount} ${cartCount === 1 ? 'service' : 'services'}` : 'Cart'
            }
            onPress={() => context.push('AddToCartScreen')}
            style={styles.cartButton}
          >
            <MaterialIcons aria-hidden name="shopping-cart" size={26} color={appColor.primary} />
            {cartCount > 0 ? (
              <View style={styles.cartBadge} aria-hidden testID="home-cart-count">
                <Text style={styles.cartBadgeText}>{cartCount > 9 ? '9+' : String(cartCount)}</Text>
              </View>
            ) : null}
          </Pressable>,
        ],
      })}
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            // The grid shows its own placeholder while it reloads, so the indicator ends at once.
            refreshing={false}
            onRefresh={() => {
              // This restarts the grid only; the membership cards need the separate call below.
              // The cart and the addresses are not reloaded by a pull.
              home.servicePagingController.refresh();
              void home.packagesList();
            }}
          />
        }
      >
        <View style={styles.padded}>
          <CustomTextFormFieldWidget
            testID="home-search-field"
            accessibilityLabel="Search services"
            controller={searchField}
            readOnly
            maxLines={1}
            onTap={() => context.push('SearchScreen')}
            hintText={'Search "Dashboard Polish"'}
            prefixIcon={<MaterialIcons aria-hidden name="search" size={22} color={appColor.greyColor500} />}
          />
        </View>
        <Image
          source={carBanner}
          // A computed height: on the web an image keeps its own height whatever its aspect ratio.
          style={[styles.banner, { width, height: width * BANNER_RATIO }]}
          resizeMode="cover"
          accessibilityLabel="Doorstep car wash. First service free on your first booking; add-ons charged."
          accessibilityIgnoresInvertColors
        />
        <View style={styles.padded}>
          <Text style={styles.heading}>EXCLUSIVE MEMBERSHIP BENEFIT</Text>
          <MemberShipWidget controller={home} onOpen={openService} />
        </View>
        <View style={styles.separator} />
        <View style={styles.padded}>
          <Text style={styles.heading}>Doorstep Autocare Service</Text>
          <DoorstepServiceWidget controller={home} horizontalInset={PADDING} onOpen={openService} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The cart button's right margin gives back half of what the touch target adds beyond 42, so a
 * larger target does not push the icon inwards; a minimum size of 48, for example, would give 4 -
 * 3 = 1. The cart badge is a circle for one digit, as its minimum width equals its height of 18
 * and the radius is half of that, and it stretches into a pill for "9+".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  addressTile: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  addressTexts: { flex: 1, marginLeft: 8 },
  cartButton: { ...touchTarget(42), marginRight: 4 - (MIN_TOUCH_SIZE - 42) / 2 },
  cartBadge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.primary,
  },
  cartBadgeText: { color: appColor.white, fontSize: 11, fontWeight: '700', lineHeight: 14 },
  content: { paddingBottom: 24 },
  padded: { paddingHorizontal: PADDING, paddingTop: 12 },
  banner: { marginTop: 12 },
  heading: { ...restyle(titleStyle, { fontWeight: '600' }), marginBottom: 10, letterSpacing: 0.3 },
  separator: { height: 8, backgroundColor: appColor.greyColor100, marginTop: 8 },
});
