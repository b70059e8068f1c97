/*
 * Shows a service's add-ons as cards in an expandable tile that starts open, each with a button to
 * add or remove it. The tile keeps no selection of its own: a press goes up through `onToggle`,
 * and a card changes its look only once the caller renders again with a different `selected`. The
 * cards print the raw `amount` through `amountText`, while `addOnPrice` turns the same field into
 * paise for callers that calculate with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../../core/config/settings';
import {
  appColor,
  bodyTxtStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { paiseOf } from '../../../core/utils/price_rules';
import type { ServicesTypeList } from '../../../data/model/service_details_model';
import { imageWidget } from '../../widgets/image_widget';
import { NoDataFoundOrLoadingWidget } from '../../widgets/no_data_found_or_loading_widget';
import { ExpandableTile } from './expandable_tile';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';
import { amountText } from '../../../core/utils/amount_text';

/**
 * What an add-on adds to the payable price, in paise. An amount that is absent or not a number
 * adds nothing.
 */
export function addOnPrice(addOn: ServicesTypeList): number {
  return paiseOf(addOn.amount);
}

interface Props {
  /**
   * Cards appear in this order, and an empty array shows "No Data Found" instead. Ids should be
   * unique, as they serve as React keys; a record without one falls back to its position.
   */
  addOns: readonly ServicesTypeList[];
  /** The chosen add-ons: the very records of `addOns`, compared by identity. */
  selected: readonly ServicesTypeList[];
  /**
   * Called for adding and removing alike, with the record from `addOns`. The caller tells the two
   * apart by whether `selected` already holds it.
   */
  onToggle: (addOn: ServicesTypeList) => void;
}

/** "Recommended Add-Ons": one card per add-on with its ADD / Added toggle. */
export function AddOnsTile({ addOns, selected, onToggle }: Props) {
  // `includes` compares references, so a copy with the same id still shows ADD. If `addOns` is
  // replaced by new records, `selected` has to be rebuilt from them.
  return (
    <ExpandableTile title="Recommended Add-Ons" initiallyExpanded testID="add-ons-tile">
      {addOns.length === 0 ? (
        <NoDataFoundOrLoadingWidget fontSize={16} text="No Data Found" />
      ) : (
        addOns.map((addOn, index) => (
          <AddOnCard
            key={addOn.id ?? index}
            addOn={addOn}
            added={selected.includes(addOn)}
            onToggle={() => onToggle(addOn)}
          />
        ))
      )}
    </ExpandableTile>
  );
}

function AddOnCard({
  addOn,
  added,
  onToggle,
}: {
  addOn: ServicesTypeList;
  /**
   * Drives the spoken label, the selected state, the icon and the colours together, so what is
   * seen and what is read out agree.
   */
  added: boolean;
  onToggle: () => void;
}) {
  // Used only in test ids: id 7 gives "add-on-7-toggle", a missing one "add-on--toggle". Toggling
  // works without it, since the parent's callback already holds the record.
  const id = addOn.id ?? '';
  return (
    <View style={styles.card} testID={`add-on-${id}`}>
      {imageWidget({
        url: siteUrl(addOn.imageurl),
        height: 48,
        width: 48,
        progressWidget: () => <ActivityIndicator size="small" color={appColor.primary} />,
      })}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[titleStyle, styles.title]} numberOfLines={2}>
            {addOn.title ?? ''}
          </Text>
          <MaterialIcons aria-hidden name="chevron-right" size={18} color={appColor.greyColor600} />
        </View>
        <Text style={styles.amount} testID={`add-on-${id}-amount`}>
          {amountText(addOn.amount)}
        </Text>
      </View>
      <Pressable
        testID={`add-on-${id}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={added ? `Remove ${addOn.title ?? 'add-on'}` : `Add ${addOn.title ?? 'add-on'}`}
        accessibilityState={{ selected: added }}
        onPress={onToggle}
        style={styles.toggleTarget}
      >
        <View style={[styles.toggle, added ? styles.toggleAdded : null]}>
          {added ? <MaterialIcons aria-hidden name="check-circle" size={16} color={appColor.white} /> : null}
          <Text style={[styles.toggleText, added ? styles.toggleTextAdded : null]}>
            {added ? 'Added' : 'ADD'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `toggleAdded` and `toggleTextAdded` come last in their style arrays, so they override just the
 * colours and keep the base layout. `flexShrink` on `title` makes a long title wrap beside the
 * chevron instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...restyle(titleStyle, { fontSize: 14 }), flexShrink: 1 },
  amount: { ...restyle(bodyTxtStyle, { fontSize: 13 }), marginTop: 2 },
  toggleTarget: touchTarget(MIN_TOUCH_SIZE, 29),
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 76,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.primary,
    backgroundColor: appColor.white,
  },
  toggleAdded: { backgroundColor: appColor.successColor, borderColor: appColor.successColor },
  toggleText: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.primary }),
  toggleTextAdded: { color: appColor.white },
});
