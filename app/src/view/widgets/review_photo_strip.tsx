import { StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { restyle, titleStyle } from '../../core/extensions/style_extension';
import { imageWidget } from './image_widget';

const SHOWN_TILES = 4;

/**
 * At most four rounded photo tiles; when there are more photos, the fourth is darkened and tells
 * how many more there are. The tiles have no tap action.
 */
export function ReviewPhotoStrip({
  paths,
  tileSize,
  testID,
}: {
  paths: readonly string[];
  tileSize: number;
  testID?: string;
}) {
  // A review without photos may carry the empty text, which is no photo at all.
  const photos = paths.filter((path) => path.trim().length > 0);
  if (photos.length === 0) return null;
  const more = photos.length - SHOWN_TILES;
  return (
    <View style={styles.row} testID={testID}>
      {photos.slice(0, SHOWN_TILES).map((path, index) => (
        <View key={`${index}-${path}`} style={[styles.tile, { width: tileSize, height: tileSize }]}>
          {imageWidget({
            url: siteUrl(path),
            width: tileSize,
            height: tileSize,
            testID: 'review-photo-tile',
          })}
          {index === SHOWN_TILES - 1 && more > 0 ? (
            <View style={styles.cover} testID="review-photo-more">
              <Text style={styles.moreText}>{`+${more}`}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
  tile: { marginRight: 8, borderRadius: 10, overflow: 'hidden' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: restyle(titleStyle, { fontSize: 18, color: '#FFFFFF' }),
});
