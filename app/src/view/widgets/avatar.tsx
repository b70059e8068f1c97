/*
 * Draws a round avatar in two layers: the initials are always laid down first, and a picture, when
 * there is a path, is stretched over them. Until the picture is drawn, the initials show through.
 * Screen readers skip the whole circle.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { avatarInitials } from './avatar_initials';

interface Props {
  name: string | undefined;
  /** The profile picture's path under the site root; empty for none. */
  picture: string | undefined;
  /**
   * Diameter of the circle; the other measures follow from it, so 40 gives a corner radius of 20
   * and initials at font size 16.
   */
  size: number;
  testID?: string;
}

/** A round avatar: the person's picture, or their initials where they have none. */
export function Avatar({ name, picture, size, testID }: Props) {
  // An undefined or blank path becomes '', which mounts no image.
  const path = (picture ?? '').trim();
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.initials, { fontSize: size * 0.4 }]}>{avatarInitials(name)}</Text>
      {path !== '' ? (
        <Image
          source={{ uri: siteUrl(path) }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.primary,
  },
  initials: restyle(titleStyle, { color: appColor.white, fontWeight: '600' }),
});
