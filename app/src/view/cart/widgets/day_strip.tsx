import { formatDay } from '../../../core/utils/day_format';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import { dayKey } from '../offered_days';

interface Props {
  days: Date[];
  /** The chosen day, as dayKey gives it. */
  selectedDay: string;
  onPick: (day: Date) => void;
}

/** The offered days in a row, one chosen: month, day of the month and weekday on each tile. */
export function DayStrip({ days, selectedDay, onPick }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {/* One of a row is chosen: tabs in a tab list, which can say which one is. */}
      <View role="tablist" aria-label="Service date" style={styles.options}>
        {days.map((day, i) => {
          const selected = dayKey(day) === selectedDay;
          return (
            <Pressable
              key={i}
              testID={`day-tile-${i}`}
              // One choice of a list: an option, which can say it is the selected one.
              role="tab"
              aria-selected={selected}
              onPress={() => onPick(day)}
              style={[styles.dayTile, selected ? styles.dark : styles.light]}
            >
              <Text style={[styles.dayText, selected ? styles.lightText : null]}>
                {formatDay(day, 'MMM')}
              </Text>
              <Text style={[styles.dayNumber, selected ? styles.lightText : null]}>
                {formatDay(day, 'd')}
              </Text>
              <Text style={[styles.dayText, selected ? styles.lightText : null]}>{formatDay(day, 'E')}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 4 },
  options: { flexDirection: 'row', gap: 10 },
  dayTile: { width: 58, paddingVertical: 8, borderRadius: 10, alignItems: 'center', borderWidth: 1 },
  dark: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  light: { backgroundColor: appColor.white, borderColor: appColor.greyColor300 },
  dayText: restyle(subTitleTxtStyle, { fontSize: 12, color: appColor.textColor }),
  dayNumber: restyle(titleStyle, { fontSize: 18 }),
  lightText: { color: appColor.white },
});
