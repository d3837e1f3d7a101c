// The full-screen viewer of a list of pictures: swipe between them, pinch or double-tap to zoom,
// drag to move. The title counts the picture shown ("3 out of 12"). It blocks screenshots when it
// opens and, like the single-picture viewer, leaves the block for the screens that lift it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { fitContainer, Gallery } from 'react-native-zoom-toolkit';

import type { GalleriesParamList } from '../../../navigation/pages/galleries';
import { kQuicksand, kWhite } from '../../../theme/app_theme';
import { uDisableScreenShot } from '../../../Utils/common_utils';

type Size = { width: number; height: number };

/** "3 out of 12" for the third of twelve pictures (position counted from 0). */
export function photoPositionText(position: number, count: number): string {
  // Does no clamping and would print "1 out of 0" for an empty list, so the viewer checks the
  // count before calling it.
  return `${position + 1} out of ${count}`;
}

const kRing = 60;
const kStroke = 5;

/** The share of bytes received when the total is known; a spinner of the same size otherwise. */
export function LoadingRing({ received, total }: { received: number; total: number | undefined }) {
  // Also keeps zero out of the division below.
  if (total === undefined || total <= 0) {
    return <ActivityIndicator color={kWhite} size={kRing} testID="photo-loading-spinner" />;
  }
  // Clamped so that the arc and the announced percentage stay in range even if more bytes arrive
  // than were announced: 1200 of 1000 gives 1, not 1.2.
  const share = Math.min(1, Math.max(0, received / total));
  // A stroke is centred on its path, so half its width lies outside the radius: 27.5 + 2.5 = 30,
  // exactly half the 60 box, and the ring is not cut off at the edges.
  const radius = (kRing - kStroke) / 2;
  // The dash is one full circumference long, about 172.8, and the offset hides the part still to
  // come. At a share of 0.25 the offset is 129.6, which leaves 43.2 drawn. The -90 degree rotation
  // moves the start of the arc from three o'clock to the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="photo-loading-ring"
    >
      <Svg width={kRing} height={kRing}>
        <Circle
          cx={kRing / 2}
          cy={kRing / 2}
          r={radius}
          stroke="rgba(255, 255, 255, 0.25)"
          strokeWidth={kStroke}
          fill="none"
        />
        <Circle
          cx={kRing / 2}
          cy={kRing / 2}
          r={radius}
          stroke={kWhite}
          strokeWidth={kStroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${kRing / 2} ${kRing / 2})`}
        />
      </Svg>
    </View>
  );
}

/** One page of the viewer: the picture fitted into the page once its size is known. */
function ViewerPicture({ uri, box }: { uri: string; box: Size }) {
  // The total stays undefined until a progress event brings a positive one, so a page starts with
  // the spinner and changes to the ring only when a share can be computed.
  const [progress, setProgress] = useState<{ received: number; total: number | undefined }>({
    received: 0,
    total: undefined,
  });
  // Null means not loaded yet. Setting it on load does two things at once: it fits the view to the
  // picture and takes the loading ring away.
  const [size, setSize] = useState<Size | null>(null);
  // Nothing sets this back to false, so a failed page keeps its broken-picture icon until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);

  // Stands after the hooks, since an early return above them would change the hook order between
  // renders.
  if (failed) {
    return (
      <View
        style={[box, styles.center]}
        accessibilityRole="image"
        accessibilityLabel="Picture not available"
      >
        <MaterialCommunityIcons
          name="image-broken-variant"
          size={72}
          color="rgba(255,255,255,0.6)"
        />
      </View>
    );
  }
  // Until the size is known the view fills the page, which centres the ring on the screen. Then it
  // shrinks to the picture's own shape, leaving no empty bands inside it: a 1600 x 1200 picture in
  // a 390 x 760 box becomes 390 x 292.5. A reported height of zero keeps the full box and avoids
  // dividing by zero.
  const fitted =
    size !== null && size.height > 0 ? fitContainer(size.width / size.height, box) : box;
  return (
    <View style={fitted}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={150}
        accessibilityLabel="Photo"
        testID="view-photo"
        onProgress={({ loaded, total }) =>
          setProgress({ received: loaded, total: total > 0 ? total : undefined })
        }
        onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
        onError={() => setFailed(true)}
      />
      {size === null ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <LoadingRing received={progress.received} total={progress.total} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The index keeps repeated addresses apart.
 */
const pageKey = (uri: string, index: number) => `${index}-${uri}`;

export interface ViewPhotosViewProps {
  photos: readonly string[];
  initialIndex: number;
  onClose: () => void;
  /** Told the position of the picture shown whenever a swipe changes it. */
  onPageChanged?: (position: number) => void;
}

export function ViewPhotosView({
  photos,
  initialIndex,
  onClose,
  onPageChanged,
}: ViewPhotosViewProps) {
  const insets = useSafeAreaInsets();
  // Drops any fraction and clamps into the list: 7 in a list of three gives 2, and -1 gives 0. For
  // an empty list the inner maximum turns -1 into 0, so the start is never negative.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, photos.length - 1));
  // Seeded from the start once; a later change of `initialIndex` does not move the title of a
  // mounted viewer.
  const [position, setPosition] = useState(start);
  // Null until the first layout event. The pager is not mounted before then, because its pages
  // need a box to fit into.
  const [box, setBox] = useState<Size | null>(null);

  // Runs once per mount and has no cleanup, so closing the viewer does not lift the block. A
  // rejection is swallowed, leaving the pictures viewable and no unhandled promise behind.
  useEffect(() => {
    void uDisableScreenShot().catch(() => undefined);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size must not become a new object: that would give `renderItem` a new identity
    // and render the pages again for nothing.
    if (box === null || box.width !== width || box.height !== height) setBox({ width, height });
  };

  // The pager draws only the pages beside the one shown; it is handed the same list on every swipe.
  const pages = useMemo(() => [...photos], [photos]);

  // Depends on the box alone, so a swipe, which changes only the position, leaves the function as
  // it was.
  const renderItem = useCallback(
    (uri: string) => (box !== null ? <ViewerPicture uri={uri} box={box} /> : <View />),
    [box],
  );

  // The pager also reports the page it starts on; only a move to another page is a change.
  const shown = useRef(start);
  // Compares with a ref instead of the `position` state, so the callback need not be rebuilt on
  // each swipe. The ref is updated first, which makes a repeated report of the same page a no-op.
  // Starting at 4, a report of 4 is ignored, while 5 updates the title and then informs the
  // parent.
  const pageChanged = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      setPosition(index);
      onPageChanged?.(index);
    },
    [onPageChanged],
  );

  // With no pictures the title is blank and the pager is left out, but the close button still
  // works.
  return (
    <View style={styles.page} testID="view-photos">
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header" testID="view-photos-title">
          {photos.length > 0 ? photoPositionText(position, photos.length) : ''}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={4}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID="view-photos-close"
        >
          <MaterialCommunityIcons name="close" size={26} color={kWhite} />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={onLayout} testID="view-photos-body">
        {photos.length > 0 && box !== null ? (
          <Gallery
            data={pages}
            initialIndex={start}
            keyExtractor={pageKey}
            renderItem={renderItem}
            onIndexChange={pageChanged}
            maxScale={6}
            windowSize={3}
            gap={12}
            tapOnEdgeToItem={false}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The viewer as a page: `navigation.navigate('ViewPhotos', { photos, initialIndex })`. */
export function ViewPhotos() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<GalleriesParamList, 'ViewPhotos'>>();
  return (
    <ViewPhotosView
      photos={params.photos}
      initialIndex={params.initialIndex}
      onClose={() => {
        // Without a screen to return to, the press does nothing instead of dispatching an action
        // that no navigator handles.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

/**
 * The title is positioned absolutely, so the bar takes its height from the close button: 48 plus a
 * margin of 4 on both sides is 56, the same as the title's height. The title's right inset of 64
 * clears those 56 points. Change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  title: {
    position: 'absolute',
    left: 16,
    right: 64,
    bottom: 0,
    height: 56,
    lineHeight: 56,
    color: kWhite,
    fontFamily: kQuicksand.bold,
    fontSize: 18,
  },
  close: {
    alignSelf: 'flex-end',
    width: 48,
    height: 48,
    margin: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  body: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
