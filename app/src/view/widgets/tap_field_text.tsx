import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';

interface Props {
  /** The input's own box, as the text input hands it to its render. */
  boxStyle: StyleProp<TextStyle>;
  testID?: string;
  text: string;
  textStyle: TextStyle;
  /** The text is the hint, drawn grey, as an empty input draws it. */
  isHint: boolean;
}

/** What a picker's read-only field draws in place of an input: its value (or hint) as text. */
export function TapFieldText({ boxStyle, testID, text, textStyle, isHint }: Props) {
  return (
    // The input's box, with the text centred in it as an input centres its line.
    <View style={[boxStyle, styles.box]}>
      <Text
        testID={testID}
        style={[textStyle, isHint ? { color: appColor.greyColor500 } : null]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
