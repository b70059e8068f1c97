import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { restyle, titleStyle } from '../../core/extensions/style_extension';
import { imageWidget } from './image_widget';
import { PhotoViewer } from './photo_viewer';

const SHOWN_TILES = 4;

/**
 * At most four rounded photo tiles; when there are more photos, the fourth is darkened and tells
 * how many more there are. A tapped tile opens the photos full screen, at that photo.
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
  const [openAt, setOpenAt] = useState<number | undefined>(undefined);
  // A review without photos may carry the empty text, which is no photo at all.
  const photos = paths.filter((path) => path.trim().length > 0);
  if (photos.length === 0) return null;
  const more = photos.length - SHOWN_TILES;
  return (
    <View style={styles.row} testID={testID}>
      {photos.slice(0, SHOWN_TILES).map((path, index) => (
        <Pressable
          key={`${index}-${path}`}
          testID={`review-photo-${index}`}
          role="button"
          accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
          onPress={() => setOpenAt(index)}
          style={[styles.tile, { width: tileSize, height: tileSize }]}
        >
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
        </Pressable>
      ))}
      <PhotoViewer paths={photos} openAt={openAt} onClose={() => setOpenAt(undefined)} />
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
