/*
 * Shows a crop view while a request waits in the shared imageCropRequests queue, and hands the
 * outcome back through its finish call. The view measures the picture, scales it to the window and
 * draws a frame for the chosen aspect preset; Done then crops the picture with that same ratio.
 * Cancel, Escape and a failed crop finish the request with undefined instead. The view has no
 * closed state of its own: it goes away when the queue's current request changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { appColor, restyle, titleStyle } from '../../../core/extensions/style_extension';
import { installEscapeKey } from '../../../core/platform/escape_key';
import { focusedElement, moveFocusInto } from '../../../core/platform/overlay_focus';
import {
  ASPECT_PRESETS,
  centredCrop,
  cropToRatio,
  imageCropRequests,
  pictureSize,
} from '../../../core/platform/image_cropper';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';

/**
 * An index into ASPECT_PRESETS and not a ratio, so the order of that list decides which preset a
 * new request starts with.
 */
const DEFAULT_PRESET = 0;
/**
 * Used both as the screen's padding and to work out the room for the picture, so the two stay in
 * step: a window 400 wide leaves 400 - 2 * 24 = 352.
 */
const SIDE_MARGIN = 24;

/**
 * The crop screen: shows the oldest waiting crop request over the screen that hosts it, with the
 * aspect presets; the frame marks the part of the picture that is kept (the middle).
 */
export const ImageCropHost = observer(function ImageCropHost() {
  const request = imageCropRequests.current;
  if (!request) return null;
  // A changed key makes React build a new CropView, so the preset, size and busy state of one
  // request do not leak into the next. The uri alone would not do when the same picture is queued
  // twice in a row; the queue length tells the two apart.
  return <CropView key={`${imageCropRequests.queue.length}-${request.uri}`} uri={request.uri} />;
});

function CropView({ uri }: { uri: string }) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Undefined until the picture has been measured; meanwhile the spinner stands in for the picture
  // and Done is disabled.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [preset, setPreset] = useState(DEFAULT_PRESET);
  // Set when Done is pressed and not set back, since both outcomes of the crop finish the request
  // and so end this view.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    pictureSize(uri).then(
      (found) => {
        // The cleanup clears live, so a measurement that arrives after the view is gone, or after
        // the uri has changed, is dropped.
        if (live) setSize(found);
      },
      () => imageCropRequests.finish(undefined),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const ratio = ASPECT_PRESETS[preset].ratio;
  const boxWidth = windowWidth - SIDE_MARGIN * 2;
  const boxHeight = windowHeight * 0.55;
  // The smaller factor makes the whole picture fit. In a 400 x 800 window the box is 352 x 440, so
  // a 2000 x 1000 picture gets min(0.176, 0.44) = 0.176 and is shown at 352 x 176. Nothing caps
  // the factor at 1, so a small picture is enlarged.
  const scale = size ? Math.min(boxWidth / size.width, boxHeight / size.height) : 1;
  const shown = size ? { width: size.width * scale, height: size.height * scale } : undefined;
  // In the picture's own pixels; the render multiplies it by scale. An originX of 500 at scale
  // 0.176 is drawn 88 from the left.
  const frame = size ? centredCrop(size.width, size.height, ratio) : undefined;

  const done = async () => {
    setBusy(true);
    try {
      imageCropRequests.finish(await cropToRatio(uri, ratio));
    } catch (error) {
      if (__DEV__) console.warn('crop failed', error);
      imageCropRequests.finish(undefined);
    }
  };

  // Over the review form like a dialog: the keyboard moves in, and Escape is its Cancel.
  const box = useRef<View>(null);
  // The function is passed and not called, so React runs it once, on the first render. That is
  // before the effect below moves the focus, so opener is what had the focus before this view took
  // it.
  const [opener] = useState(focusedElement);
  useEffect(() => moveFocusInto(box.current, opener), [opener]);
  // Installed again when busy changes, because the handler closes over it. With an empty
  // dependency list it would go on seeing false and could cancel in the middle of a crop.
  useEffect(
    () =>
      installEscapeKey(() => {
        if (!busy) imageCropRequests.finish(undefined);
        return true;
      }),
    [busy],
  );

  // The picture's box already has the picture's proportions, so stretch does not distort it.
  return (
    <View
      style={styles.screen}
      testID="image-crop-screen"
      ref={box}
      tabIndex={-1}
      role="dialog"
      aria-modal
      aria-label="Crop photo"
    >
      <View style={[styles.box, { height: boxHeight }]}>
        {shown && frame ? (
          <View style={[shown, styles.picture]}>
            <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View
              testID="image-crop-frame"
              style={[
                styles.frame,
                {
                  left: frame.originX * scale,
                  top: frame.originY * scale,
                  width: frame.width * scale,
                  height: frame.height * scale,
                },
              ]}
            />
          </View>
        ) : (
          <ActivityIndicator color={appColor.white} />
        )}
      </View>
      <View style={styles.presets}>
        {ASPECT_PRESETS.map((item, index) => (
          <Pressable
            key={item.label}
            testID={`image-crop-preset-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Aspect ${item.label}`}
            accessibilityState={{ selected: preset === index }}
            onPress={() => setPreset(index)}
            style={styles.presetTarget}
          >
            <View style={[styles.preset, preset === index ? styles.presetSelected : null]}>
              <Text style={styles.presetText}>{item.label}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="image-crop-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel crop"
          onPress={() => imageCropRequests.finish(undefined)}
          style={styles.action}
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="image-crop-done"
          accessibilityRole="button"
          accessibilityLabel="Crop"
          disabled={!size || busy}
          onPress={() => void done()}
          style={styles.action}
        >
          {busy ? <ActivityIndicator color={appColor.white} /> : <Text style={styles.actionText}>Done</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dimming around the frame is the frame's own very wide shadow, and the picture's hidden
 * overflow cuts it off at the picture's edge.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: '#000000',
    justifyContent: 'center',
    paddingHorizontal: SIDE_MARGIN,
  },
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { overflow: 'hidden' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 0px 2000px rgba(0, 0, 0, 0.5)',
  },
  presets: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
  presetTarget: { ...touchTarget(MIN_TOUCH_SIZE, 28), marginHorizontal: 4 },
  preset: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  presetSelected: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  presetText: restyle(titleStyle, { fontSize: 14, color: '#FFFFFF' }),
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32 },
  action: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 80,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: restyle(titleStyle, { color: '#FFFFFF' }),
});
