/*
 * Draws the membership tab: a banner, a carousel of package cards, the page dots and the daily
 * plans strip. A layout effect starts the package load, and the observed list then feeds both the
 * carousel and the dots. The carousel also waits for the height that its surrounding box reports
 * through onLayout. The current page is state held here, written by the carousel and read by the
 * dots.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { ServiceListData } from '../../data/model/service_list_model';
import { PagedCarousel } from '../widgets/paged_carousel';
import { useScreenContext } from '../widgets/use_screen_context';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { DailyPlansStrip } from '../plan/daily_plans_strip';
import { PackageCard } from './package_card';
import { useRegisteredController } from '../widgets/use_registered_controller';

const banner = require('../../../assets/images/membership_banner.png');
/** Height ÷ width of the banner picture. */
const BANNER_RATIO = 520 / 1080;

/**
 * Far longer than the 800 ms slide below, so each card rests in the centre for a while before the
 * next move.
 */
const AUTOPLAY_INTERVAL_MS = 4000;
const ANIMATION_MS = 800;
/**
 * Share of the screen width given to one page. At 390 a page is 312 wide, which leaves 39 on
 * either side where the neighbouring cards show.
 */
const PAGE_SHARE = 0.8;
/** The centred card is full size; its neighbours are this much smaller. */
const ENLARGE_FACTOR = 0.3;
/** Space between the centred card and a neighbour. */
const CARD_GAP = 10;

/** The "Black" tab: the membership packages as a self-advancing carousel with page dots. */
export const MembershipScreen = observer(function MembershipScreen() {
  const context = useScreenContext();
  // Looked up without a tag, unlike HomeScreen, which asks for its own tagged instance.
  const controller = useRegisteredController(ServiceController);
  const [currentPackageIndex, setCurrentPackageIndex] = useState(0);
  // 0 means not measured yet. The pages get an explicit height, so the carousel is held back until
  // the box has reported a positive one. The failure message does not depend on it and can appear
  // earlier.
  const [carouselHeight, setCarouselHeight] = useState(0);
  // Taken from a hook, so a rotation or a resized window recalculates the banner height and page
  // width.
  const { width } = useWindowDimensions();

  // Runs on mount and when the controller instance changes; page turns only redraw and do not
  // reload the packages.
  useLayoutEffect(() => {
    void controller.packagesList();
  }, [controller]);

  // Read during render so the observer redraws when the list changes. An empty list leaves out
  // both the carousel and the dots.
  const packages = controller.packageList;
  const pageWidth = width * PAGE_SHARE;
  // Passed to every card. A missing id goes on as an empty string.
  const open = (item: ServiceListData) => context.push('ServiceDetailsScreen', { serviceId: item.id ?? '' });

  // The carousel key joins the package ids, for example "5,7". A reload that returns the same ids
  // in the same order keeps the key, so the carousel stays mounted on its current page, while an
  // added, removed or reordered package mounts a new one. Side copies are passed focusable false,
  // so keyboard focus lands only on the real cards.
  return (
    <View style={styles.screen} testID="membership-screen">
      <Image
        source={banner}
        // A computed height: on the web an image keeps its own height whatever its aspect ratio.
        style={{ width, height: width * BANNER_RATIO }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.panel}>
        <Text style={styles.heading}>EXCLUSIVE MEMBERSHIP BENEFIT</Text>
        <View
          style={styles.carouselBox}
          onLayout={(event: LayoutChangeEvent) => setCarouselHeight(event.nativeEvent.layout.height)}
          testID="membership-carousel"
        >
          {controller.packageError ? (
            <LoadFailedWidget
              testID="membership-failed"
              message={controller.packageError.message}
              onRetry={() => void controller.packagesList()}
            />
          ) : null}
          {packages.length > 0 && carouselHeight > 0 ? (
            <PagedCarousel
              // A new list starts the carousel again at its first package.
              key={packages.map((p) => p.id ?? '').join(',')}
              data={packages}
              width={width}
              height={carouselHeight}
              pageWidth={pageWidth}
              autoplayIntervalMs={AUTOPLAY_INTERVAL_MS}
              animationMs={ANIMATION_MS}
              enlargeFactor={ENLARGE_FACTOR}
              gap={CARD_GAP}
              onPageChange={setCurrentPackageIndex}
              renderItem={(item, _index, hidden) => (
                <View style={[styles.page, { width: pageWidth, height: carouselHeight }]}>
                  <PackageCard item={item} width={pageWidth} onOpen={open} focusable={!hidden} />
                </View>
              )}
            />
          ) : null}
        </View>
        <View style={styles.dots} testID="membership-dots">
          {packages.map((item, index) => (
            <View
              key={item.id ?? index}
              testID={index === currentPackageIndex ? 'membership-dot-current' : 'membership-dot'}
              style={[styles.dot, index === currentPackageIndex ? styles.dotCurrent : null]}
            />
          ))}
        </View>
        <DailyPlansStrip />
      </View>
    </View>
  );
});

/**
 * The panel's negative top margin pulls it 16 up over the banner, so the picture shows behind its
 * rounded corners. The carousel box takes the height left by the heading, dots and strip, and that
 * is the height onLayout reports; its hidden overflow cuts off neighbours at the edges. The
 * current dot overrides width and colour only, growing from 8 to 22.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  panel: {
    flex: 1,
    backgroundColor: appColor.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginTop: -16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  heading: { ...restyle(titleStyle, { fontWeight: '600' }), textAlign: 'center', marginBottom: 10 },
  carouselBox: { flex: 1, overflow: 'hidden' },
  page: { paddingVertical: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: appColor.greyColor400 },
  dotCurrent: { width: 22, backgroundColor: appColor.primary },
});
