/*
 * Shows one service and lets the user choose add-ons and put it in the cart. The route's service
 * id starts a fetch in the ServiceController, whose loading flag, error and details then decide
 * between a spinner, a retry view and the full page. The chosen add-ons live in local state while
 * the running total lives in the controller, so both have to change together on every toggle. Add
 * to Cart hands the details and the selection to the controller and then opens the cart screen.
 * The bottom bar stays in place in all three states, with its price and button held back until the
 * right service is in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { siteUrl } from '../../core/config/settings';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  subTitleStyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { shownRating } from '../../core/utils/shown_rating';
import type { ServiceDetails, ServicesTypeList } from '../../data/model/service_details_model';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { HtmlTextWidget } from '../widgets/html_text_widget';
import { imageWidget } from '../widgets/image_widget';
import { PinnedTabHeader } from '../widgets/pinned_tab_header';
import { useBackAction } from '../widgets/use_back_action';
import { useScreenContext } from '../widgets/use_screen_context';
import { addOnPrice, AddOnsTile } from './widgets/add_ons_tile';
import { CustomerReviewsTile } from './widgets/customer_reviews_tile';
import { DurationGuideChips } from './widgets/duration_guide_chips';
import { ExpandableTile } from './widgets/expandable_tile';
import { FaqLinkTile } from './widgets/faq_link_tile';
import { IncludedServicesSheet, IncludedServicesWidget } from './widgets/included_services_widget';
import { PriceLine } from './widgets/price_line';
import { ServiceComparisonWidget } from './widgets/service_comparison_widget';
import { rupeeAmount } from '../../core/utils/rupees';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { watchOffline } from '../../core/platform/connectivity';

/**
 * The position is the tab's value: index 0 shows the service options and the other index the
 * comparison. Reordering the labels means changing that check as well.
 */
const TABS = ['Service Options', 'Know More'] as const;
const PADDING = 16;

/** One wash service in full: prices, add-ons, what is included, comparison and reviews. */
export const ServiceDetailsScreen = observer(function ServiceDetailsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ServiceDetailsScreen'>>();
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);
  // Holds the very objects from the recommended list, since membership is tested by reference; a
  // copy with the same id would count as a different add-on.
  const [selectedAddOns, setSelectedAddOns] = useState<readonly ServicesTypeList[]>([]);
  const [tab, setTab] = useState(0);
  // Kept here rather than in the header, because the back action and the sheet itself, drawn
  // outside the scroll view, need it too.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A pushed screen leaves this one mounted underneath, so the sheet is told through this flag
  // whether its screen is the one in front.
  const focused = useIsFocused();

  // Every opening starts clean: no checkout inputs, the cart as stored, the service fetched anew.
  useLayoutEffect(() => {
    controller.clearCart();
    controller.getCartDetails();
    // The promise is not awaited: the outcome is read from the controller's loading flag, error
    // and details. A change of the route's service id runs all three calls again.
    void controller.serviceDetailsApi(params.serviceId);
  }, [controller, params.serviceId]);

  // With the sheet open, back closes only the sheet and reports the press as handled; otherwise
  // false lets the normal back navigation go ahead.
  useBackAction(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  const details = controller.serviceDetails;
  const failed = controller.serviceDetailsError;
  // The id check matters because the controller can outlive one opening and still hold another
  // service: with '12' in the route and '31' in the controller, the price stays a dash and the
  // button stays disabled even though nothing is loading or failed.
  const loaded = !controller.isLoading && failed === undefined && details.id === params.serviceId;

  // A service that could not be loaded loads again once the network is back.
  useEffect(() => {
    // Connectivity is watched only while there is an error to recover from.
    if (failed === undefined) return undefined;
    // Local to one subscription, so a new error starts again from false and needs its own offline
    // report before it reloads.
    let wasOffline = false;
    // The value returned by watchOffline becomes the effect's cleanup, so the watch ends when the
    // error clears, the service changes or the screen closes.
    return watchOffline((offline) => {
      // An online report with no offline one before it is ignored. Without that condition, a
      // failure on a working connection could request again at once, fail and repeat.
      if (offline) wasOffline = true;
      else if (wasOffline) void controller.serviceDetailsApi(params.serviceId);
    });
  }, [controller, failed, params.serviceId]);

  const toggleAddOn = (addOn: ServicesTypeList) => {
    // The same price function serves adding and removing, so switching an add-on on and off brings
    // the total back to where it was.
    const price = addOnPrice(addOn);
    const added = selectedAddOns.includes(addOn);
    // Builds a new array each time, as React skips the update when it is handed the same
    // reference.
    setSelectedAddOns(added ? selectedAddOns.filter((kept) => kept !== addOn) : [...selectedAddOns, addOn]);
    // The total is observable state written from a component, so the write is wrapped in a MobX
    // action.
    runInAction(() => {
      // Adjusts the running total instead of recomputing it: 800 with an add-on of 199 becomes
      // 999, and removing it gives 800 again. Whatever changes the selection must therefore also
      // pass through here, or the bar and the selection disagree.
      controller.payablePrice = added ? controller.payablePrice - price : controller.payablePrice + price;
    });
  };

  // The whole record travels as the route parameter, so the next screen receives the entry itself
  // rather than an id. The header and the sheet share this handler.
  const openServiceType = (record: ServicesTypeList) => context.push('ServiceTypeDetailsScreen', { record });

  // Reached only through the button, which is disabled until the service is loaded, so there is no
  // check here. The details are handed over before the push, so the cart screen opens after the
  // controller has them.
  const addToCart = () => {
    controller.addCartDetails(controller.serviceDetails, selectedAddOns);
    context.push('AddToCartScreen');
  };

  // Loading is tested before failure, so a retry shows the spinner even if the earlier error is
  // still set. The sticky index 1 counts the scroll view's direct children: the header is 0 and
  // the tab bar 1, so a child inserted before the tabs would be pinned in their place. The sheet
  // comes last in the screen's view, which draws it over the page and the bottom bar, and it is
  // not rendered during loading.
  return (
    <View style={styles.screen} testID="service-details-screen">
      {customAppBar(appColor.white, { title: <Text style={headingTextStyle}>Service Details</Text> })}
      {controller.isLoading ? (
        <View style={styles.loading} testID="service-details-loading">
          <ActivityIndicator size="large" color={appColor.primary} />
        </View>
      ) : failed ? (
        <View style={styles.loading} testID="service-details-failed">
          <LoadFailedWidget
            message={failed.message}
            onRetry={() => void controller.serviceDetailsApi(params.serviceId)}
          />
        </View>
      ) : (
        <ScrollView style={styles.body} stickyHeaderIndices={[1]} testID="service-details-scroll">
          <DetailsHeader
            details={details}
            discountedPrice={controller.discountedPrice}
            onOpenServiceType={openServiceType}
            onSeeAll={() => setSheetOpen(true)}
          />
          <PinnedTabHeader testID="service-details-tabs">
            <View style={styles.tabBar} accessibilityRole="tablist">
              {TABS.map((label, index) => (
                <Pressable
                  key={label}
                  testID={`service-tab-${index}`}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: tab === index }}
                  onPress={() => setTab(index)}
                  style={[styles.tab, tab === index ? styles.tabSelected : null]}
                >
                  <Text style={[styles.tabText, tab === index ? styles.tabTextSelected : null]}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </PinnedTabHeader>
          {tab === 0 ? (
            <View testID="service-options-tab">
              {/* A section with nothing in it is left out rather than saying so. */}
              {details.services_type_recommended_list.length > 0 ? (
                <AddOnsTile
                  addOns={details.services_type_recommended_list}
                  selected={selectedAddOns}
                  onToggle={toggleAddOn}
                />
              ) : null}
              {details.description ? (
                <ExpandableTile title="Description" initiallyExpanded testID="description-tile">
                  <HtmlTextWidget
                    html={details.description}
                    textStyle={bodyTxtStyle}
                    testID="description-html"
                  />
                </ExpandableTile>
              ) : null}
              <View style={styles.helpStrip}>
                <Text style={titleStyle}>Help & Feedback</Text>
              </View>
              <CustomerReviewsTile
                rating={details.rating_avg}
                onSeeAllReviews={() => context.push('ReviewsScreen', { serviceId: details.id ?? '' })}
              />
              <FaqLinkTile onPress={() => context.push('FaqScreen')} />
            </View>
          ) : (
            <View style={styles.knowMore} testID="know-more-tab">
              <Text style={[titleStyle, styles.knowMoreHeading]}>Service Comparison</Text>
              <ServiceComparisonWidget rows={details.service_comprarison} />
            </View>
          )}
        </ScrollView>
      )}
      <View style={styles.bottomBar} testID="service-details-bottom-bar">
        <View style={styles.bottomTexts}>
          <Text style={headingTextStyle} testID="bottom-bar-price">
            {/* Until the service is in, its price is not known: a dash, never ₹0.00. */}
            {loaded ? rupeeAmount(controller.payablePrice) : '₹ –'}
          </Text>
          <Text style={subTitleStyle} testID="bottom-bar-duration">
            {details.duration ?? ''}
          </Text>
        </View>
        <CustomButtonWidget
          testID="add-to-cart"
          accessibilityLabel="Add to Cart"
          backgroundColor={appColor.primary}
          width={160}
          height={46}
          onPressed={addToCart}
          // Until the service has loaded there is nothing to put in the cart.
          disabled={!loaded}
          child={
            <View style={styles.buttonContent}>
              <Text style={styles.buttonText}>Add to Cart</Text>
              <MaterialIcons aria-hidden name="arrow-forward" size={18} color={appColor.white} />
            </View>
          }
        />
      </View>
      {sheetOpen && !controller.isLoading ? (
        <IncludedServicesSheet
          details={details}
          onOpen={openServiceType}
          onClose={() => setSheetOpen(false)}
          active={focused}
        />
      ) : null}
    </View>
  );
});

/**
 * The header is a plain component and not an observer, so controller values it shows have to
 * arrive as props from the screen, which does observe them.
 */
interface HeaderProps {
  details: ServiceDetails;
  /**
   * Separate from the payable total in the bottom bar: toggling an add-on writes the total and not
   * this value.
   */
  discountedPrice: number;
  onOpenServiceType: (record: ServicesTypeList) => void;
  /**
   * Only asks for the sheet; the screen owns the state that opens and closes it.
   */
  onSeeAll: () => void;
}

/** The part that scrolls away above the pinned tabs. */
function DetailsHeader({ details, discountedPrice, onOpenServiceType, onSeeAll }: HeaderProps) {
  // Read from a hook, so the picture follows the window when it is rotated or resized.
  const { width } = useWindowDimensions();
  // Gives nothing to show for a service without ratings, which drops the whole chip. An average of
  // '4.3' with a count of '12' appears as "4.3" above "12 ratings".
  const rating = shownRating(details.average_rating, details.rating_count);
  return (
    <View testID="service-details-header">
      {imageWidget({
        url: siteUrl(details.imageurl),
        height: 220,
        width,
        progressWidget: () => <ActivityIndicator color={appColor.primary} />,
        testID: 'service-details-image',
      })}
      <View style={styles.headerBody}>
        <View style={styles.nameTile}>
          <Text style={[headingTextStyle, styles.name]} testID="service-details-title">
            {details.title ?? ''}
          </Text>
          {rating ? (
            <View style={styles.ratingColumn} testID="service-details-rating">
              <View style={styles.ratingChip}>
                <Text style={styles.ratingChipText}>{rating.average}</Text>
                <MaterialIcons aria-hidden name="star" size={14} color={appColor.white} />
              </View>
              <Text style={subTitleStyle}>{rating.count}</Text>
            </View>
          ) : null}
        </View>
        <PriceLine amount={details.amount} discount={details.discount} discountedPrice={discountedPrice} />
        <View style={styles.chips}>
          <DurationGuideChips details={details} />
        </View>
        <IncludedServicesWidget details={details} onOpen={onOpenServiceType} onSeeAll={onSeeAll} />
      </View>
    </View>
  );
}

/**
 * The flex of 1 on the scroll body and on the loading view takes up the height between the app bar
 * and the bottom bar, which keeps the bottom bar at the lower edge in every state. Each tab
 * carries a transparent bottom border of the same 2 as the selected one, so selecting a tab
 * changes only colour and the label does not shift. The name also flexes, so a long title wraps
 * beside the rating instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  headerBody: { paddingHorizontal: PADDING, paddingTop: 12, paddingBottom: 8 },
  nameTile: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  name: { flex: 1, marginRight: 12 },
  ratingColumn: { alignItems: 'center' },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: appColor.successColor,
    marginBottom: 2,
  },
  ratingChipText: restyle(subTitleTxtStyle, { color: appColor.white }),
  chips: { marginTop: 12 },
  tabBar: {
    flexDirection: 'row',
    height: '100%',
    borderBottomWidth: 1,
    borderBottomColor: appColor.greyColor200,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    // Over the bar's own line, so a tab has the bar's whole height.
    marginBottom: -1,
  },
  tabSelected: { borderBottomColor: appColor.primary },
  tabText: restyle(titleStyle, { fontSize: 14, color: appColor.greyColor400 }),
  tabTextSelected: { color: appColor.primary },
  helpStrip: { backgroundColor: appColor.greyColor100, paddingHorizontal: PADDING, paddingVertical: 14 },
  knowMore: { padding: PADDING },
  knowMoreHeading: { marginBottom: 12 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 10,
    backgroundColor: appColor.white,
    borderTopWidth: 1,
    borderTopColor: appColor.greyColor200,
  },
  bottomTexts: { flex: 1 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonText: restyle(titleStyle, { color: appColor.white }),
});
