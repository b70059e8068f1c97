/*
 * Draws a sideways scrolling row of chips of which one can be chosen. The parent owns the choice:
 * a press reports the chip's id, and the fill moves only when the parent passes that id back as
 * chosen.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

export interface Choice {
  /**
   * Must be unique within a row, since it is the React key, the end of the testID and the value
   * compared with chosen.
   */
  id: string;
  label: string;
}

/** One choice of a few, as a row of chips; the chosen one filled. */
export function ChoiceChips({
  testID,
  choices,
  chosen,
  onChoose,
}: {
  testID: string;
  choices: readonly Choice[];
  /**
   * An id that matches none of the choices leaves the whole row unfilled, which is how a row looks
   * before a choice is made.
   */
  chosen: string;
  onChoose: (id: string) => void;
}) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.row} testID={testID}>
      {choices.map((choice) => {
        const selected = choice.id === chosen;
        return (
          <Pressable
            key={choice.id}
            testID={`${testID}-${choice.id}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            accessibilityLabel={choice.label}
            style={[styles.chip, selected ? styles.selected : null]}
            onPress={() => onChoose(choice.id)}
          >
            <Text style={[styles.text, selected ? styles.selectedText : null]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The selected styles come after the base ones in each array, so their colours replace the border
 * and text colours of an ordinary chip.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  selected: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  text: restyle(titleStyle, { fontSize: 14 }),
  selectedText: { color: appColor.white },
});
