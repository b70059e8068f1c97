/*
 * Shows the services included in one service in two forms: a horizontal strip under a heading, and
 * a bottom sheet with the whole list as a grid. Both read details.services_type_list and report a
 * pressed entry through onOpen, without navigating themselves. The strip asks for the sheet
 * through onSeeAll and the sheet asks to go through onClose, so the parent decides whether the
 * sheet is mounted. While mounted the sheet takes the keyboard focus and, when active, the Escape
 * key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { siteUrl } from '../../../core/config/settings';
import { installEscapeKey } from '../../../core/platform/escape_key';
import { focusedElement, moveFocusInto } from '../../../core/platform/overlay_focus';
import {
  appColor,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import type { ServiceDetails, ServicesTypeList } from '../../../data/model/service_details_model';
import { imageWidget } from '../../widgets/image_widget';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';

/**
 * Used for both the strip item and its image, so the two widths stay equal.
 */
const STRIP_ITEM_WIDTH = 110;
/**
 * Feeds the cell width, the slicing into rows and the fallback test ids, which have to agree on
 * it.
 */
const SHEET_COLUMNS = 3;

interface Props {
  details: ServiceDetails;
  onOpen: (record: ServicesTypeList) => void;
}

interface StripProps extends Props {
  onSeeAll: () => void;
}

/** "What is included in my Service?" with "See all", and the horizontal strip of included services. */
export function IncludedServicesWidget({ details, onOpen, onSeeAll }: StripProps) {
  const items = details.services_type_list;
  // With no entries the heading and "See all" go too, so the sheet cannot be asked for from here.
  if (items.length === 0) return null;
  return (
    <View>
      <View style={styles.headingRow}>
        <Text style={[titleStyle, styles.heading]}>What is included in my Service?</Text>
        <Pressable
          testID="included-see-all"
          accessibilityRole="button"
          accessibilityLabel="See all"
          onPress={onSeeAll}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>See all</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {items.map((item, index) => (
          <Pressable
            key={item.id ?? index}
            testID={`included-item-${item.id ?? index}`}
            accessibilityRole="button"
            accessibilityLabel={`Open ${item.title ?? 'included service'}`}
            onPress={() => onOpen(item)}
            style={styles.stripItem}
          >
            {imageWidget({
              url: siteUrl(item.imageurl),
              height: 80,
              width: STRIP_ITEM_WIDTH,
              progressWidget: () => <ActivityIndicator color={appColor.primary} />,
            })}
            <ItemTitle title={item.title} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by strip and sheet. The text takes the width beside the chevron and is cut with an
 * ellipsis after two lines, which limits how far item heights differ.
 */
function ItemTitle({ title }: { title: string | undefined }) {
  return (
    <View style={styles.itemTitleRow}>
      <Text style={styles.itemTitle} numberOfLines={2} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      <MaterialIcons aria-hidden name="chevron-right" size={16} color={appColor.greyColor600} />
    </View>
  );
}

/**
 * The "See all" sheet: every included service in a 3-column grid. It belongs to the details
 * screen rather than to the app-wide dialog layer, so that a service type opened from it shows on
 * top of it and going back finds the sheet still open.
 */
export function IncludedServicesSheet({
  details,
  onOpen,
  onClose,
  active,
}: Props & {
  /**
   * Called by a press on the backdrop and by Escape. Pressing an entry calls onOpen alone, so the
   * sheet stays until the parent removes it.
   */
  onClose: () => void;
  /** The screen is the one shown: Escape is its to take. */
  active: boolean;
}) {
  const { width, height } = useWindowDimensions();
  // The 32 is sheetContent's padding of 16 on both sides, and 8 is sheetRow's gap, found twice
  // between three cells. A window 360 wide gives (360 - 32 - 16) / 3 = 104 per cell. Change these
  // numbers together with the styles, or the rows no longer fit the sheet.
  const cellWidth = (width - 32 - 8 * (SHEET_COLUMNS - 1)) / SHEET_COLUMNS;
  const items = details.services_type_list;
  const rows: ServicesTypeList[][] = [];
  // slice stops at the end of the list, so the last row may be short: 7 entries give rows of 3, 3
  // and 1. Cells have a fixed width, so a short row stays at the left instead of stretching.
  for (let i = 0; i < items.length; i += SHEET_COLUMNS) rows.push(items.slice(i, i + SHEET_COLUMNS));
  const box = useRef<View>(null);
  // Passed uncalled, so it runs once, as the state's initial value during the first render. That
  // is before the effect below moves the focus; read later, it could return an element inside the
  // sheet.
  const [opener] = useState(focusedElement);
  // The keyboard moves into the sheet as it opens and back to "See all" as it closes.
  useEffect(() => moveFocusInto(box.current, opener), [opener]);
  // Keeps the latest onClose for the Escape handler. Were onClose a dependency of that effect, a
  // parent passing a new function on each render would have the handler removed and installed
  // again each time.
  const close = useRef(onClose);
  // Has no dependency list, so it runs after every render. It stands before the Escape effect, so
  // the ref is up to date when the handler is installed.
  useEffect(() => {
    close.current = onClose;
  });
  // Like a tap outside it. The app's dialogs, drawn above, take Escape before the screen sees it.
  useEffect(
    () =>
      active
        ? installEscapeKey(() => {
            close.current();
            return true;
          })
        : undefined,
    [active],
  );
  // The backdrop comes before the box, so the box is drawn over it and a press inside the box does
  // not close the sheet. Fallback test ids count across the whole grid: row 1, column 2 gives 1 *
  // 3 + 2 = 5, the entry's index in the list.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="included-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onClose}
      />
      <View
        ref={box}
        tabIndex={-1}
        role="dialog"
        aria-modal
        aria-label="What is included in my Service?"
        style={[styles.sheet, { maxHeight: height * 0.85 }]}
        testID="included-services-sheet-box"
      >
        <ScrollView
          style={styles.sheetScroll}
          contentContainerStyle={styles.sheetContent}
          testID="included-services-sheet"
        >
          <Text style={headingTextStyle}>{details.title ?? ''}</Text>
          <View style={styles.divider} />
          <Text style={[titleStyle, styles.sheetHeading]}>What is included in my Service?</Text>
          {rows.map((row, r) => (
            <View key={r} style={styles.sheetRow}>
              {row.map((item, c) => (
                <Pressable
                  key={item.id ?? c}
                  testID={`included-sheet-item-${item.id ?? r * SHEET_COLUMNS + c}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Open ${item.title ?? 'included service'}`}
                  onPress={() => onOpen(item)}
                  style={[styles.sheetCell, { width: cellWidth }]}
                >
                  {imageWidget({ url: siteUrl(item.imageurl), height: 70, width: cellWidth - 12 })}
                  <ItemTitle title={item.title} />
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The layer's flex-end puts the box at the bottom, while the backdrop, being absolute, covers the
 * whole layer. sheetScroll's flexGrow: 0 lets a short list make a low sheet. The 12 taken off the
 * sheet's image width is sheetCell's padding of 6 on both sides.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  heading: { flex: 1 },
  seeAll: { paddingHorizontal: 8, ...touchTarget(MIN_TOUCH_SIZE, 28) },
  seeAllText: restyle(titleStyle, { fontSize: 14, color: appColor.primary }),
  strip: { gap: 12, paddingVertical: 8 },
  stripItem: { width: STRIP_ITEM_WIDTH },
  itemTitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  itemTitle: { ...restyle(subTitleTxtStyle, { fontWeight: '500' }), flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 5, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: appColor.white, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  sheetScroll: { flexGrow: 0 },
  sheetContent: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor400, marginVertical: 12 },
  sheetHeading: { marginBottom: 12 },
  sheetRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  sheetCell: {
    padding: 6,
    borderRadius: 10,
    backgroundColor: appColor.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColor.greyColor300,
  },
});
