/*
 * Draws a wrapping row of chips for one service: its duration and, when the guide list has
 * entries, a pressable guide chip. A press hands a dialog body built from that same list to
 * showCustomDialog. Both chips share one plain frame, so the press handling sits in a wrapper
 * around the second one and not in the frame. No state is kept; what shows is derived from the
 * details passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../../core/config/settings';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import type { ServiceDetails, UserguideList } from '../../../data/model/service_details_model';
import { imageWidget } from '../../widgets/image_widget';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';

/** The duration chip and, when the service has a usage guide, the "Usage guide" chip. */
export function DurationGuideChips({ details }: { details: ServiceDetails }) {
  // Read without a guard, so userguide_list must be an array, empty when there is no guide:
  // undefined would throw at guides.length. A missing duration only leaves a chip with its icon
  // and empty text.
  const guides = details.userguide_list;
  return (
    <View style={styles.row}>
      <Chip
        testID="duration-chip"
        icon={<MaterialIcons aria-hidden name="access-time" size={16} color={appColor.primary} />}
      >
        {details.duration ?? ''}
      </Chip>
      {guides.length > 0 ? (
        <Pressable
          testID="usage-guide-chip"
          accessibilityRole="button"
          accessibilityLabel="Usage guide"
          onPress={() => showCustomDialog(<UsageGuideDialog guides={guides} />, { cancellable: true })}
          style={styles.chipTarget}
        >
          <Chip
            icon={
              <MaterialCommunityIcons
                aria-hidden
                name="shield-check-outline"
                size={16}
                color={appColor.primary}
              />
            }
          >
            Usage guide
          </Chip>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * testID is optional because the guide chip has its id on the surrounding Pressable, the element
 * that takes the press.
 */
function Chip({ icon, children, testID }: { icon: ReactNode; children: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      {icon}
      <Text style={styles.chipText}>{children}</Text>
    </View>
  );
}

/**
 * An entry without an id takes its list index as key, and one without a title still keeps its
 * image row.
 */
function UsageGuideDialog({ guides }: { guides: readonly UserguideList[] }) {
  return (
    <View testID="usage-guide-dialog">
      <Text style={[headingTextStyle, styles.dialogHeading]}>What we need from you</Text>
      {guides.map((guide, index) => (
        <View key={guide.id ?? index} style={styles.guideRow}>
          {imageWidget({ url: siteUrl(guide.image), height: 36, width: 36 })}
          <Text style={[titleStyle, styles.guideText]}>{guide.title ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * guideText's flex: 1 takes the width left beside the 36-wide image, so a long title wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor400,
  },
  chipTarget: touchTarget(MIN_TOUCH_SIZE, 30),
  chipText: restyle(bodyTxtStyle, { fontSize: 13, color: appColor.textColor }),
  dialogHeading: { textAlign: 'center', marginBottom: 16 },
  guideRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  guideText: { ...restyle(titleStyle, { fontWeight: '400', fontSize: 14 }), flex: 1, marginLeft: 12 },
});
