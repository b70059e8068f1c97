import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { appColor } from '../../../core/extensions/style_extension';

interface Props {
  text: string;
  /** Lines shown while collapsed. */
  trimLines: number;
  style: TextStyle;
  testID: string;
}

const LINE_HEIGHT = 17;

/**
 * A text collapsed to a few lines, with " ...see more" when it is cut and "  see less" once opened.
 * Whether it is cut is measured on a hidden full copy, which works the same on phones and the web.
 */
export function ReadMoreText({ text, trimLines, style, testID }: Props) {
  const [fullHeight, setFullHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const cut = fullHeight > trimLines * LINE_HEIGHT + 1;
  const textStyle = [style, styles.text];

  return (
    <View>
      <Text
        style={[textStyle, styles.measure]}
        onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Text style={textStyle} numberOfLines={expanded || !cut ? undefined : trimLines} testID={testID}>
        {text}
      </Text>
      {cut ? (
        <Text style={textStyle}>
          {expanded ? '' : '… '}
          <Text
            style={styles.link}
            testID={`${testID}-toggle`}
            accessibilityRole="button"
            onPress={() => setExpanded(!expanded)}
          >
            {expanded ? '  see less' : ' ...see more'}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  link: { color: appColor.primary },
});
