/*
 * Draws one package as a black carousel card with picture, title, price and included services. The
 * item's service types are parsed into entries and trimmed to a few rows, with a chip for the
 * rest. The content sits in its own vertical scroll view, because the carousel fixes the card's
 * height and a long card would otherwise be cut off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { bodyTxtStyle, headingTextStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { ServiceListData } from '../../data/model/service_list_model';
import { imageWidget } from '../widgets/image_widget';
import { parseServiceTypeEntries, type ServiceTypeEntry } from '../widgets/service_type_entry';
import { priceText } from '../../core/utils/amount_text';

// The card is black in both schemes, so what is on it stays white.
const ON_CARD = '#FFFFFF';

/** The included services a carousel card lists: up to 3, then a "+N more" chip counting the rest. */
export function carouselCardEntries(entries: ServiceTypeEntry[]): {
  shown: ServiceTypeEntry[];
  more?: string;
} {
  // Up to three entries pass through as the same array with no chip; an empty list draws no rows.
  if (entries.length <= 3) return { shown: entries };
  // 4 entries give three rows and "+1 more", 5 give three rows and "+2 more". The slice end and
  // the subtracted number must change together, or the chip would miscount.
  return { shown: entries.slice(0, 3), more: `+${entries.length - 3} more` };
}

interface Props {
  item: ServiceListData;
  /**
   * The page width, from which the picture is sized: at 312 it is 156 high and 288 wide. The 24
   * taken off the width is the content padding of 12 on both sides, so changing that padding means
   * changing the subtraction too.
   */
  width: number;
  onOpen: (item: ServiceListData) => void;
  /** False for a copy the carousel shows only at its sides. */
  focusable?: boolean;
}

/** One page of the membership carousel: a black card, tappable as a whole. */
export function PackageCard({ item, width, onOpen, focusable = true }: Props) {
  // Parsed again on each render from the raw field, so the rows follow the item passed in.
  const { shown, more } = carouselCardEntries(parseServiceTypeEntries(item.service_types));
  // With focusable false the card leaves the keyboard focus order, yet onPress stays attached, so
  // a touch on a side copy still opens the package. Rows are keyed by position, since entry names
  // may repeat.
  return (
    <Pressable
      testID={`package-card-${item.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      focusable={focusable}
      style={styles.card}
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {imageWidget({
          url: siteUrl(item.imageurl),
          height: width * 0.5,
          width: width - 24,
          // White like the text, because the spinner sits on the black card while the picture
          // loads.
          progressWidget: () => <ActivityIndicator color={ON_CARD} />,
        })}
        <View style={styles.titleRow}>
          <Text style={[styles.title]} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
          <Text style={styles.price} testID="package-card-price">
            {priceText(item.amount, item.discount)}
          </Text>
        </View>
        {shown.map((entry, index) => (
          <View key={index} style={styles.entryRow} testID="package-card-entry">
            {imageWidget({ url: siteUrl(entry.imagePath), height: 24, width: 24 })}
            <Text style={styles.entryName} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        ))}
        {more ? (
          <View style={styles.moreChip} testID="package-card-more">
            <Text style={styles.moreText}>{more}</Text>
            <MaterialIcons aria-hidden name="arrow-forward-ios" size={10} color={ON_CARD} />
          </View>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The hidden overflow clips scrolling content to the rounded corners. The title takes the flexible
 * space and is limited to two lines, so the price beside it keeps its natural width; a long entry
 * name likewise gives way to its 24 wide icon.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#000000', borderRadius: 16, overflow: 'hidden' },
  content: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8, gap: 8 },
  title: { ...restyle(headingTextStyle, { color: ON_CARD, fontSize: 18 }), flex: 1 },
  price: restyle(titleStyle, { color: ON_CARD, fontSize: 18 }),
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  entryName: { ...restyle(bodyTxtStyle, { color: ON_CARD, fontSize: 14 }), flex: 1, marginLeft: 10 },
  moreChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ON_CARD,
  },
  moreText: restyle(bodyTxtStyle, { color: ON_CARD, fontSize: 12, fontWeight: '500' }),
});
