import { launchImageLibraryAsync } from 'expo-image-picker';

/** One item chosen in the gallery: its id (when the platform gives one) and its file. */
export interface PickedMedia {
  readonly id: string;
  /** The item's local file; empty when the platform gave none. */
  readonly uri: string;
}

export interface PickOptions {
  /** The last pick. The system gallery cannot mark items as chosen, so this only informs. */
  preselected: readonly PickedMedia[];
  maxCount: number;
}

/**
 * Opens the gallery for photos and videos; absent when the user leaves without choosing. On the
 * web this is the browser's file chooser.
 */
export async function pickMedia(options: PickOptions): Promise<PickedMedia[] | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: options.maxCount,
    orderedSelection: true,
  });
  if (result.canceled) return undefined;
  return result.assets.map((asset, index) => ({
    id: asset.assetId ?? `${index}:${asset.uri}`,
    uri: asset.uri,
  }));
}
