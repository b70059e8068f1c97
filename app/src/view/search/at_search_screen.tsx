/*
 * Lists the stored recent searches, or a notice when there are none, and lets the user repeat,
 * remove or clear them. The entries come from the tagged ServiceController, which is asked for
 * them on mount. Removing and clearing go straight to that controller, while a picked entry is
 * handed to the parent, which decides what to do with the text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { isCapitalizeFirst } from '../../core/utils/common_utils';
import { NoDataFoundOrLoadingWidget } from '../widgets/no_data_found_or_loading_widget';
import { SEARCH_CONTROLLER_TAG } from './search_controller_tag';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

/** The pane shows at most this many recent searches, the oldest first. */
const SHOWN_RECENT = 20;

interface Props {
  /** A recent entry was tapped: search it again. */
  onPick: (text: string) => void;
}

/** The recent searches, while the search field is being edited. */
export const AtSearchScreen = observer(function AtSearchScreen({ onPick }: Props) {
  const controller = useRegisteredController(ServiceController, SEARCH_CONTROLLER_TAG);

  // Runs on each mount, so a word searched since the pane was last shown is picked up. A layout
  // effect comes before painting, so entries that are there at once replace the empty notice
  // without a flash.
  useLayoutEffect(() => {
    controller.getRecentSearches();
  }, [controller]);

  const recent = controller.recentSearches;
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (recent.length === 0) {
    return (
      <View style={styles.panel} testID="at-search-screen">
        <NoDataFoundOrLoadingWidget fontSize={16} text="No Recent searches" />
      </View>
    );
  }
  // Only the label goes through isCapitalizeFirst; picking and removing use the stored text, so
  // "foam" reads Foam but is searched as foam. The tap setting of the ScrollView lets the first
  // tap reach an entry while the keyboard is open, where the default would only close the
  // keyboard.
  return (
    <View style={styles.panel} testID="at-search-screen">
      <View style={styles.headerRow}>
        <Text style={styles.heading}>Recent Searches</Text>
        <Pressable
          testID="recent-clear-all"
          accessibilityRole="button"
          accessibilityLabel="Clear All"
          onPress={() => void controller.clearAll()}
          style={styles.clearAllTarget}
        >
          <Text style={styles.clearAll}>Clear All</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {recent.slice(0, SHOWN_RECENT).map((entry, index) => (
          <View key={`${index}-${entry}`} style={styles.entry}>
            <Pressable
              testID={`recent-entry-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Search ${entry}`}
              onPress={() => onPick(entry)}
              style={styles.entryText}
            >
              <Text style={styles.entryLabel} numberOfLines={1}>
                {isCapitalizeFirst(entry)}
              </Text>
            </Pressable>
            <Pressable
              testID={`recent-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${entry}`}
              onPress={() => void controller.removeSearch(entry)}
              style={styles.remove}
            >
              <MaterialIcons aria-hidden name="clear" size={20} color={appColor.greyColor600} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * With flex: 1 the text part takes the row's free width, so a tap anywhere left of the remove icon
 * picks the entry.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: appColor.white },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  heading: restyle(bodyTxtStyle, { fontSize: 14 }),
  clearAllTarget: touchTarget(MIN_TOUCH_SIZE, 18),
  clearAll: restyle(titleStyle, { fontSize: 14, color: appColor.primary }),
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  entryText: { flex: 1, paddingVertical: 14, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  entryLabel: restyle(titleStyle, { fontSize: 15, fontWeight: '400' }),
  remove: { paddingHorizontal: 16, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
});
