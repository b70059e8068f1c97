/*
 * Lays out one search result as a card in two columns: text on the left, picture and ADD button on
 * the right. The raw fields of the item are first turned into display values, and each optional
 * block is left out when its value is missing or empty. Service types and description exclude each
 * other: the description is used only when the item has no service_types field at all. The card
 * keeps no state of its own; presses go straight to the two callbacks, and the price line is
 * worked out in a small helper component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { siteUrl } from '../../../core/config/settings';
import {
  appColor,
  bodyTxtStyle,
  buttonActiveTxtStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { htmlToPlainText } from '../../../core/utils/html_to_text';
import { amountOrZero } from '../../../core/utils/price_rules';
import { shownRating } from '../../../core/utils/shown_rating';
import type { ServiceListData } from '../../../data/model/service_list_model';
import { CustomButtonWidget } from '../../widgets/custom_button_widget';
import { imageWidget } from '../../widgets/image_widget';
import { parseServiceTypeEntries } from '../../widgets/service_type_entry';
import { ReadMoreText } from './read_more_text';
import { amountText, priceText } from '../../../core/utils/amount_text';

/**
 * The caller decides what opening and adding do; the card passes no arguments back, so each
 * callback must already be bound to its item.
 */
interface Props {
  item: ServiceListData;
  /**
   * Fired by the text block only. The picture and the description lie outside that pressable, so
   * touching them does not call it.
   */
  onOpen: () => void;
  onAdd: () => void;
}

/**
 * With 5 types the card lists the first 3 and a "+2 more" chip; with exactly 3 there is no chip.
 */
const SHOWN_TYPES = 3;
const DESCRIPTION_LINES = 4;
/**
 * This and LIST_PADDING feed both the styles and the column width below, so change the constants
 * rather than the style values, or the two drift apart.
 */
const CARD_PADDING = 12;
const LIST_PADDING = 12;
const IMAGE_HEIGHT = 90;

/** One search result: what it includes, its price, and its picture with "ADD". */
export function SearchResultCard({ item, onOpen, onAdd }: Props) {
  const { width } = useWindowDimensions();
  // A third of what is left inside the margins and padding of both sides: a 390 wide window gives
  // (390 - 48) / 3 = 114. The left column flexes into the rest, less the gap of 12, which is 216.
  // The floor of 0 keeps a window narrower than 48 from giving a negative width.
  const rightWidth: DimensionValue = Math.max((width - 2 * (LIST_PADDING + CARD_PADDING)) / 3, 0);
  // Used in the test IDs only; a missing id leaves an empty part in them.
  const id = item.id ?? '';
  const rating = shownRating(item.average_rating, item.rating_count);
  // Undefined is kept apart from an empty list, because the description below depends on whether
  // the field was there, not on how many entries it held.
  const types = item.service_types === undefined ? undefined : parseServiceTypeEntries(item.service_types);
  // The markup is reduced to plain text since ReadMoreText puts it in a plain Text. An empty
  // string, from either branch, drops the whole description block.
  const description =
    item.service_types === undefined && item.description ? htmlToPlainText(item.description) : '';

  // The description follows the opening pressable instead of sitting in it, so its see more toggle
  // does not also open the service. The picture has a wrapper of its own, which the duration tag
  // is positioned against.
  return (
    // The card is no button itself: its controls sit side by side, never inside one another. The
    // part that opens the service is named by the text it shows.
    <View style={styles.card} testID={`search-result-card-${id}`}>
      <View style={styles.left}>
        <Pressable
          testID={`search-result-${id}`}
          accessibilityRole="button"
          onPress={onOpen}
          style={styles.open}
        >
          <Text style={styles.title}>{item.title ?? ''}</Text>
          {types && types.length > 0 ? (
            <View style={styles.types}>
              {types.slice(0, SHOWN_TYPES).map((entry, index) => (
                <View key={index} style={styles.typeRow}>
                  <View style={styles.dot} />
                  <Text style={styles.typeName} numberOfLines={1}>
                    {entry.name}
                  </Text>
                </View>
              ))}
              {types.length > SHOWN_TYPES ? (
                <View style={styles.moreChip} testID={`search-result-${id}-more`}>
                  <Text style={styles.moreText}>{`+${types.length - SHOWN_TYPES} more`}</Text>
                  <MaterialIcons aria-hidden name="arrow-forward-ios" size={10} color={appColor.primary} />
                </View>
              ) : null}
            </View>
          ) : null}
          {rating ? (
            <View style={styles.ratingRow} testID={`search-result-${id}-rating`}>
              <MaterialIcons aria-hidden name="star" size={14} color={appColor.primary} />
              <Text style={styles.ratingText}>{rating.average}</Text>
              <View style={styles.dot} />
              <Text style={styles.ratingText}>{rating.count}</Text>
            </View>
          ) : null}
          <PriceRow amount={item.amount} discount={item.discount} testID={`search-result-${id}-price`} />
        </Pressable>
        {description !== '' ? (
          <ReadMoreText
            text={description}
            trimLines={DESCRIPTION_LINES}
            style={bodyTxtStyle}
            testID={`search-result-${id}-description`}
          />
        ) : null}
      </View>
      <View style={{ width: rightWidth }}>
        <View>
          {imageWidget({
            url: siteUrl(item.imageurl),
            height: IMAGE_HEIGHT,
            width: rightWidth,
            progressWidget: () => <ActivityIndicator color={appColor.primary} />,
          })}
          {item.duration ? (
            <View style={styles.durationTag}>
              <Text style={styles.durationText} numberOfLines={1}>
                {item.duration}
              </Text>
            </View>
          ) : null}
        </View>
        <CustomButtonWidget
          testID={`search-result-${id}-add`}
          accessibilityLabel={`Add ${item.title ?? 'service'} to the cart`}
          backgroundColor={appColor.primary}
          width={Infinity}
          height={34}
          onPressed={onAdd}
          style={styles.addButton}
          child={<Text style={styles.addText}>ADD</Text>}
        />
      </View>
    </View>
  );
}

/**
 * Shows either the price alone or three parts: the struck amount, the price after discount and the
 * percentage.
 */
function PriceRow({
  amount,
  discount,
  testID,
}: {
  amount: string | undefined;
  discount: string | undefined;
  testID: string;
}) {
  // One flag governs both the struck amount and the percentage, so they appear together or not at
  // all. The percentage prints the discount string as it came: '20' reads "20%OFF".
  const off = amountOrZero(discount) !== 0;
  return (
    <View style={styles.priceRow} testID={testID}>
      {off ? <Text style={styles.struck}>{amountText(amount)}</Text> : null}
      <Text style={styles.price}>{priceText(amount, discount)}</Text>
      {off ? <Text style={styles.off}>{`${discount ?? ''}%OFF`}</Text> : null}
    </View>
  );
}

/**
 * The duration tag is absolute, so it overlays the picture's corner without adding height, and its
 * maxWidth cuts a long text at the picture's edge. The flexShrink on a type name lets it shorten
 * beside its dot instead of running past the column.
 */
const styles = StyleSheet.create({
  open: { gap: 6 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: CARD_PADDING,
    marginHorizontal: LIST_PADDING,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: appColor.white,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.12)',
  },
  left: { flex: 1, gap: 6 },
  title: restyle(titleStyle, { fontWeight: '700' }),
  types: { gap: 3 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: appColor.greyColor500 },
  typeName: { ...restyle(bodyTxtStyle, { color: appColor.greyColor600 }), flexShrink: 1 },
  moreChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderWidth: 1,
    borderColor: appColor.primary,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  moreText: restyle(subTitleTxtStyle, { fontSize: 11, color: appColor.primary }),
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: restyle(subTitleTxtStyle, { fontWeight: '500' }),
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 },
  struck: {
    ...restyle(bodyTxtStyle, { fontSize: 12 }),
    textDecorationLine: 'line-through',
  },
  price: restyle(titleStyle, { fontSize: 15, fontWeight: '600' }),
  off: restyle(subTitleTxtStyle, { color: appColor.successColor }),
  durationTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    maxWidth: '100%',
    backgroundColor: appColor.primary,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  durationText: restyle(subTitleTxtStyle, { fontSize: 10, color: appColor.white }),
  addButton: { marginTop: 8 },
  addText: restyle(buttonActiveTxtStyle, { fontSize: 14 }),
});
