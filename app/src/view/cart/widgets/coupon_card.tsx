/*
 * Draws a coupon on a randomly tinted card with its offer, code, description and a button. Whether
 * it is applied is decided by the caller, and the card only reflects it. The button reports every
 * press through the same callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  bodyTxtStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import type { CouponData } from '../../../data/model/coupon_model';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';
import { amountText } from '../../../core/utils/amount_text';

/**
 * The number of values a channel can take, 0 to 255, not the highest one.
 */
const CHANNEL_VALUES = 256;

/** A colour of three random components at 20 % opacity, drawn anew for every card built. */
function randomTint(): string {
  // `Math.random()` stays below 1, so rounding down gives 0 to 255 and never 256: 0.5 becomes 128
  // and 0.999 becomes 255.
  const channel = () => Math.floor(Math.random() * CHANNEL_VALUES);
  // Each channel is a separate draw: 0.5, 0.25 and 0 give rgba(128, 64, 0, 0.2).
  return `rgba(${channel()}, ${channel()}, ${channel()}, 0.2)`;
}

interface Props {
  coupon: CouponData;
  /**
   * Drives the label, the check mark, the colours and the pressed state together, so what is seen
   * and what is read aloud agree.
   */
  applied: boolean;
  /**
   * Fires whether or not the coupon is applied, so the caller decides what a press on an applied
   * one does.
   */
  onPress: () => void;
}

/** One coupon: the offer, its description and the APPLY / APPLIED button. */
export function CouponCard({ coupon, applied, onPress }: Props) {
  const id = coupon.id ?? '';
  // A coupon without a code gets no dashed code box, and `trim` then cuts the button's label to
  // "APPLY" or "APPLIED" alone. The field name must match the model's spelling.
  const code = coupon.couon_code ?? '';
  // The tint is picked during render, so it is not tied to the coupon and a redraw picks another.
  return (
    <View style={[styles.card, { backgroundColor: randomTint() }]} testID={`coupon-card-${id}`}>
      <MaterialCommunityIcons aria-hidden name="percent-circle" size={28} color={appColor.successColor} />
      <View style={styles.texts}>
        <Text style={titleStyle}>{`Get ${amountText(coupon.amount)} Off`}</Text>
        {code !== '' ? (
          <Text style={styles.code} testID={`coupon-card-${id}-code`}>
            {code}
          </Text>
        ) : null}
        <Text style={styles.description}>{coupon.description ?? ''}</Text>
      </View>
      <Pressable
        testID={`coupon-card-${id}-button`}
        accessibilityRole="button"
        // Named by what it shows, then the code it applies; pressed while applied.
        accessibilityLabel={`${applied ? 'APPLIED' : 'APPLY'} ${code}`.trim()}
        aria-pressed={applied}
        onPress={onPress}
        style={styles.buttonTarget}
      >
        <View style={[styles.button, applied ? styles.buttonApplied : null]}>
          {applied ? (
            <MaterialIcons aria-hidden name="check-circle" size={16} color={appColor.white} />
          ) : null}
          <Text style={[styles.buttonText, applied ? styles.buttonTextApplied : null]}>
            {applied ? 'APPLIED' : 'APPLY'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The applied styles come second in their style arrays, where later entries win. They therefore
 * hold only the colours that change, and size, padding and border width stay with the base styles.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  texts: { flex: 1, gap: 2 },
  // The scheme's own text colour, as the title's: it reads on every tint the cards take in light
  // and dark (grey 600 did not).
  description: restyle(bodyTxtStyle, { color: appColor.black }),
  code: {
    ...restyle(bodyTxtStyle, { color: appColor.black, fontWeight: '700' }),
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: appColor.black,
    borderRadius: 4,
  },
  buttonTarget: touchTarget(MIN_TOUCH_SIZE, 30),
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.black,
    backgroundColor: appColor.white,
  },
  buttonApplied: { backgroundColor: appColor.successColor, borderColor: appColor.successColor },
  buttonText: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.black }),
  buttonTextApplied: { color: appColor.white },
});
