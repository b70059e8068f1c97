/*
 * Draws the membership packages of a ServiceController as a column of tappable cards. The list
 * component observes the controller's package list and error, and leaves the first load to its
 * parent. Each card parses its item's service types into entries, trims them to a short selection
 * and formats the price. Taps go back through onOpen, so navigation stays with the parent.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { siteUrl } from '../../../core/config/settings';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../../core/extensions/style_extension';
import type { ServiceController } from '../../../controller/service_controller';
import type { ServiceListData } from '../../../data/model/service_list_model';
import { imageWidget } from '../../widgets/image_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { StarCornerClipper } from '../../widgets/star_corner_clipper';
import { parseServiceTypeEntries, type ServiceTypeEntry } from '../../widgets/service_type_entry';
import { priceText } from '../../../core/utils/amount_text';

/**
 * The included services a home card lists: all of up to 3 entries, else the first 2 followed by
 * a "+N more" chip counting the rest.
 */
export function homeCardEntries(entries: ServiceTypeEntry[]): { shown: ServiceTypeEntry[]; more?: string } {
  // The same array is returned, not a copy, and `more` stays undefined, which hides the chip. An
  // empty list ends here too and draws no rows.
  if (entries.length <= 3) return { shown: entries };
  // Reached from 4 entries on: 4 gives two rows and "+2 more", 6 gives two rows and "+4 more". The
  // chip therefore never reads "+1 more". carouselCardEntries in the membership carousel differs:
  // it keeps 3 rows.
  return { shown: entries.slice(0, 2), more: `+${entries.length - 2} more` };
}

interface Props {
  /**
   * Has to be the instance the parent loads, since the retry button calls packagesList on this
   * same object.
   */
  controller: ServiceController;
  onOpen: (item: ServiceListData) => void;
}

/** The membership packages of the home screen, one card each. */
export const MemberShipWidget = observer(function MemberShipWidget({ controller, onOpen }: Props) {
  // The error and the list are drawn independently, so cards still held by the controller stay
  // visible under the failure message. With no error and no packages the view is empty. A package
  // without an id takes its position as key, such as "package-0".
  return (
    <View testID="membership-list">
      {controller.packageError ? (
        <LoadFailedWidget
          testID="membership-failed"
          message={controller.packageError.message}
          onRetry={() => void controller.packagesList()}
        />
      ) : null}
      {controller.packageList.map((item, index) => (
        <MemberShipCard key={item.id ?? `package-${index}`} item={item} onOpen={onOpen} />
      ))}
    </View>
  );
});

/**
 * Not an observer itself: changing a field inside an existing item does not redraw the card on its
 * own, while a new item object passed by the list does.
 */
function MemberShipCard({
  item,
  onOpen,
}: {
  item: ServiceListData;
  onOpen: (item: ServiceListData) => void;
}) {
  const { shown, more } = homeCardEntries(parseServiceTypeEntries(item.service_types));
  // Amount and discount go in together, as in PackageCard, so a package shows the same price text
  // on both screens.
  const price = priceText(item.amount, item.discount);
  // Entry rows are keyed by position because names may repeat; the rows hold no state, so reuse
  // after a reorder does no harm.
  return (
    <Pressable
      testID={`membership-card-${item.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={styles.card}
    >
      {imageWidget({ url: siteUrl(item.imageurl), height: 96, width: 96 })}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {/* Never cut: "Velora Black Monthly" and "… Quarterly" differ only at the end. */}
          <Text style={[titleStyle, styles.title]}>{item.title ?? ''}</Text>
          <StarCornerClipper style={styles.priceTag}>
            <Text style={styles.priceText} testID="membership-card-price">
              {price}
            </Text>
          </StarCornerClipper>
        </View>
        {shown.map((entry, i) => (
          <View key={i} style={styles.entryRow}>
            <View style={styles.dot} />
            <Text style={[bodyTxtStyle, styles.entryText]} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        ))}
        {more ? (
          <View style={styles.moreChip} testID="membership-card-more">
            <Text style={styles.moreText}>{more}</Text>
            <MaterialIcons aria-hidden name="arrow-forward-ios" size={10} color={appColor.primary} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A fixed literal instead of an appColor entry, so a change to the palette cannot alter it.
 */
const PRICE_ON_TAG = '#FFFFFF';

/**
 * The body takes what the image leaves. On a 390 wide screen the home padding leaves 358 for the
 * card; padding 20, borders 2, image 96 and margin 12 come off, so title, price and rows share
 * 228. The chip aligns itself to the start to stay as wide as its text instead of filling the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 10,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor200,
    backgroundColor: appColor.white,
  },
  body: { flex: 1, marginLeft: 12 },
  // The price goes under the title when both do not fit on one line (large text).
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 4, marginBottom: 6 },
  title: { flexGrow: 1, flexShrink: 1, marginRight: 8 },
  priceTag: { paddingLeft: 2, paddingRight: 8, paddingVertical: 3 },
  // The tag keeps its green in both schemes, so its price stays white in both (5.1:1).
  priceText: restyle(titleStyle, { fontSize: 13, color: PRICE_ON_TAG }),
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: appColor.greyColor400, marginRight: 6 },
  entryText: { flex: 1, color: appColor.greyColor600 },
  moreChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColor.primary,
  },
  moreText: restyle(bodyTxtStyle, { color: appColor.primary, fontWeight: '500', fontSize: 11 }),
});
