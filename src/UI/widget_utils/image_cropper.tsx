// Our own crop screen: the chosen frame stays still in the middle and the picture moves under it.
// One finger (or the mouse) drags the picture, two fingers pinch it, the wheel and the zoom
// buttons scale it; the frames of the purpose are chips along the bottom. Done answers the part of
// the picture under the frame, in the picture's own pixels.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CropRect } from '../../platform/types';
import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import {
  clampPose,
  cropRectOf,
  displayScale,
  frameBox,
  kStartPose,
  zoomAbout,
  type CropFrame,
  type CropPose,
  type Size,
} from './crop_geometry';

/**
 * The first entry of `frames` is chosen at the start, and labels must differ because they serve as
 * React keys. `onDone` gets a rectangle in picture pixels, not in view units.
 */
export interface ImageCropperProps {
  picture: Size & { uri: string };
  frames: readonly CropFrame[];
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}

/**
 * Zooming out uses the reciprocal, so one press each way cancels out: 1.25 × 0.8 = 1, unless a
 * zoom limit cut one of them short.
 */
const kButtonZoom = 1.25;
const kShade = 'rgba(0, 0, 0, 0.62)';

/**
 * A snapshot of the pose and the fingers at the moment a drag or pinch began. Moves are measured
 * from it and not from the previous event, so rounding and clamping do not pile up.
 */
interface GestureBase {
  pose: CropPose;
  fingers: number;
  dx: number;
  dy: number;
  distance: number;
  midX: number;
  midY: number;
}

/**
 * Page coordinates do not depend on which child was touched, so distances and midpoints stay
 * comparable between events. An event without a touch list gives an empty array, which the callers
 * treat as one finger.
 */
function touchesOf(e: GestureResponderEvent): { x: number; y: number }[] {
  return (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * Holds the pose between renders and turns touches into poses: one finger drags, two pinch (and
 * drag by their midpoint). Every new pose is handed to `onPose`.
 */
class CropGesture {
  /**
   * Null until the view has been measured; until then no gesture or zoom changes the pose.
   */
  private box: Size | null = null;
  private pose: CropPose = kStartPose;
  /**
   * Null between gestures; set on grant and again whenever the number of fingers changes.
   */
  private base: GestureBase | null = null;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(
    private readonly picture: Size,
    private readonly onPose: (pose: CropPose) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running gesture to another responder that asks for it, such as a
      // scrolling parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e, g) => this.rebase(e, g),
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: () => {
        this.base = null;
      },
      onPanResponderTerminate: () => {
        this.base = null;
      },
    }).panHandlers;
  }

  /** A new frame box keeps the zoom and moves the picture back over the frame where needed. */
  setBox(box: Size | null): void {
    // Stored before `apply`, which clamps against this field. A null box leaves the pose as it
    // was, ready for the next box.
    this.box = box;
    if (box !== null) this.apply(this.pose);
  }

  zoomBy(factor: number): void {
    // No focus is passed, so the zoom is about the frame's centre. The limits hold here too: zoom
    // 5 times 1.25 would be 6.25 and stops at 6.
    if (this.box !== null) this.apply(zoomAbout(this.picture, this.box, this.pose, factor));
  }

  /**
   * The one place where the pose changes. Clamping before storing and reporting keeps the picture
   * over the frame and gives the component the same pose that the next gesture starts from.
   */
  private apply(pose: CropPose): void {
    if (this.box === null) return;
    this.pose = clampPose(this.picture, this.box, pose);
    this.onPose(this.pose);
  }

  private rebase(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const t = touchesOf(e);
    const [a, b] = t;
    // `g.dx` and `g.dy` count from the start of the whole gesture, so their present values are
    // kept to be subtracted later. With one finger the distance and midpoint are unused zeros.
    this.base = {
      pose: this.pose,
      fingers: t.length >= 2 ? 2 : 1,
      dx: g.dx,
      dy: g.dy,
      distance: a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
      midX: a && b ? (a.x + b.x) / 2 : 0,
      midY: a && b ? (a.y + b.y) / 2 : 0,
    };
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const box = this.box;
    if (box === null) return;
    const t = touchesOf(e);
    const fingers = t.length >= 2 ? 2 : 1;
    // When a finger is added or lifted, the gesture starts afresh from the current pose. Without
    // this, a pinch would be measured against a one-finger base and the picture would jump.
    if (this.base === null || this.base.fingers !== fingers) this.rebase(e, g);
    const start = this.base;
    if (start === null) return;
    const [a, b] = t;
    // The distance check prevents a division by zero when both touches began at the same point;
    // such a move is handled as a drag below.
    if (fingers === 2 && a && b && start.distance > 0) {
      // Fingers that began 100 apart and are now 150 apart give 1.5, applied to the zoom the pinch
      // started with.
      const factor = Math.hypot(a.x - b.x, a.y - b.y) / start.distance;
      const zoomed = zoomAbout(this.picture, box, start.pose, factor);
      // The midpoint's travel is added after scaling, so two fingers can drag and zoom at once;
      // `apply` then clamps the sum.
      this.apply({
        zoom: zoomed.zoom,
        offsetX: zoomed.offsetX + (a.x + b.x) / 2 - start.midX,
        offsetY: zoomed.offsetY + (a.y + b.y) / 2 - start.midY,
      });
      return;
    }
    // With a starting offset of 10, a `dx` of 40 at the base and 65 now, the new offset is 10 + 65
    // − 40 = 35, before clamping.
    this.apply({
      zoom: start.pose.zoom,
      offsetX: start.pose.offsetX + g.dx - start.dx,
      offsetY: start.pose.offsetY + g.dy - start.dy,
    });
  }
}

export function ImageCropper({ picture, frames, onDone, onCancel }: ImageCropperProps) {
  const insets = useSafeAreaInsets();
  const [frameIndex, setFrameIndex] = useState(0);
  const [view, setView] = useState<Size | null>(null);
  const [pose, setPose] = useState<CropPose>(kStartPose);
  // An index beyond the list falls back to the first frame. With an empty list there is no frame,
  // hence no box: no picture is drawn and Done does nothing.
  const frame = frames[frameIndex] ?? frames[0];
  // Memoised so that the box keeps its identity between renders; the effect that passes it to the
  // gesture then runs only when the view or the frame changes.
  const box = useMemo(
    () => (view !== null && frame !== undefined ? frameBox(view, frame) : null),
    [view, frame],
  );
  // The lazy initialiser creates one gesture for the life of the component, so a render in
  // mid-drag does not lose its base. It keeps the picture of the first render, so another picture
  // needs a new mount.
  const [gesture] = useState(() => new CropGesture(picture, setPose));
  useEffect(() => gesture.setBox(box), [gesture, box]);

  // The mouse wheel scales the picture in a browser.
  const area = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = area.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      // Stops the page from scrolling as well. Browsers honour this only for listeners that are
      // not passive, hence the option below.
      event.preventDefault();
      // The exponential keeps the factor positive and makes opposite turns cancel: a `deltaY` of
      // 100 gives about 0.78, and −100 about 1.28.
      gesture.zoomBy(Math.exp(-event.deltaY / 400));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [gesture]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size is ignored, since a new object would rebuild the box and render again for
    // nothing.
    if (view === null || view.width !== width || view.height !== height) setView({ width, height });
  };

  const zoomBy = (factor: number) => gesture.zoomBy(factor);
  const done = () => {
    // Before the first layout there is no box, and the press is ignored.
    if (box !== null) onDone(cropRectOf(picture, box, pose));
  };

  let pictureStyle = null;
  let shades = null;
  if (view !== null && box !== null) {
    // For a 400 × 600 view, a 368 × 368 box and a 1000 × 2000 picture at zoom 1, the scale is
    // 0.368. The picture is drawn 368 × 736 with left 16 and top −68, so its centre lies on the
    // frame's centre.
    const scale = displayScale(picture, box, pose.zoom);
    const width = picture.width * scale;
    const height = picture.height * scale;
    pictureStyle = {
      width,
      height,
      left: view.width / 2 - width / 2 + pose.offsetX,
      top: view.height / 2 - height / 2 + pose.offsetY,
    };
    // In the same example the margins are 16 and 116. Four shades fill them without overlapping,
    // because an overlap of translucent colour would look darker.
    const left = (view.width - box.width) / 2;
    const top = (view.height - box.height) / 2;
    shades = (
      <>
        <View style={[styles.shade, { left: 0, right: 0, top: 0, height: top }]} />
        <View style={[styles.shade, { left: 0, right: 0, top: top + box.height, bottom: 0 }]} />
        <View style={[styles.shade, { left: 0, width: left, top, height: box.height }]} />
        <View style={[styles.shade, { right: 0, width: left, top, height: box.height }]} />
        <View
          testID="crop-window"
          style={[styles.window, { left, top, width: box.width, height: box.height }]}
        >
          <View style={[styles.gridLine, { left: '33.33%', top: 0, bottom: 0, width: 1 }]} />
          <View style={[styles.gridLine, { left: '66.66%', top: 0, bottom: 0, width: 1 }]} />
          <View style={[styles.gridLine, { top: '33.33%', left: 0, right: 0, height: 1 }]} />
          <View style={[styles.gridLine, { top: '66.66%', left: 0, right: 0, height: 1 }]} />
        </View>
      </>
    );
  }

  // The shades come after the picture so that they are painted over it. Stretching the image does
  // not distort it, as its wrapper already has the picture's proportions.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="image-cropper"
      accessibilityViewIsModal
      aria-modal
    >
      <View style={styles.bar}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="crop-cancel"
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="close" size={24} color={kWhite} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Crop picture
        </Text>
        <Pressable
          onPress={done}
          accessibilityRole="button"
          accessibilityLabel="Done"
          testID="crop-done"
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="check" size={26} color={kWhite} />
        </Pressable>
      </View>
      <View
        ref={area}
        testID="crop-area"
        style={styles.area}
        onLayout={onLayout}
        {...gesture.panHandlers}
      >
        {pictureStyle !== null ? (
          <View pointerEvents="none" style={[styles.picture, pictureStyle]}>
            <Image
              source={{ uri: picture.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
              testID="crop-picture"
            />
          </View>
        ) : null}
        {shades}
      </View>
      <View style={styles.tools}>
        <View style={styles.zoomRow}>
          <Pressable
            onPress={() => zoomBy(1 / kButtonZoom)}
            accessibilityRole="button"
            accessibilityLabel="Zoom out"
            style={styles.iconButton}
          >
            <MaterialCommunityIcons name="magnify-minus-outline" size={24} color={kWhite} />
          </Pressable>
          <Pressable
            onPress={() => zoomBy(kButtonZoom)}
            accessibilityRole="button"
            accessibilityLabel="Zoom in"
            style={styles.iconButton}
          >
            <MaterialCommunityIcons name="magnify-plus-outline" size={24} color={kWhite} />
          </Pressable>
        </View>
        <View style={styles.frames} accessibilityRole="radiogroup">
          {frames.map((f, i) => {
            const chosen = i === frameIndex;
            return (
              <Pressable
                key={f.label}
                onPress={() => setFrameIndex(i)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={f.label}
                testID={`crop-frame-${i}`}
                style={[styles.frameChip, chosen && styles.frameChipChosen]}
              >
                <View
                  style={[
                    styles.frameIcon,
                    { aspectRatio: f.ratioX / f.ratioY },
                    chosen && styles.frameIconChosen,
                  ]}
                />
                <Text style={[styles.frameLabel, chosen && styles.frameLabelChosen]}>
                  {f.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * `area` must clip its content: an enlarged picture is bigger than the area and would otherwise
 * spill over the bars.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#111111',
  },
  title: {
    flex: 1,
    color: kWhite,
    fontFamily: kQuicksand.bold,
    fontSize: 18,
    marginHorizontal: 8,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: kShade },
  window: { position: 'absolute', borderWidth: 2, borderColor: kWhite },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  tools: { backgroundColor: '#111111', paddingBottom: 12 },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 4 },
  frames: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  frameChip: {
    minWidth: 72,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#555555',
  },
  frameChipChosen: { borderColor: kPrimaryColor, backgroundColor: 'rgba(244, 67, 54, 0.18)' },
  frameIcon: { height: 20, borderWidth: 2, borderColor: '#BBBBBB', marginBottom: 6 },
  frameIconChosen: { borderColor: kPrimaryColor },
  frameLabel: { color: '#DDDDDD', fontFamily: kQuicksand.semiBold, fontSize: 12 },
  frameLabelChosen: { color: kWhite },
});
