// The full-screen picture viewer: one picture, pinch or double-tap to zoom, drag to move. Pushed as
// a page; it blocks screenshots when it opens and leaves the block in place when it closes (the
// screens that opened it lift it, see uEnableScreenShot).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fitContainer, ResumableZoom } from 'react-native-zoom-toolkit';

import { fileStore } from '../../platform/fileStore';
import { uDisableScreenShot } from '../../Utils/common_utils';

/** What the viewer shows; the first of the three ways that is given wins. */
export interface ZoomImageParams {
  /** A picture handed over directly: a bundled asset or an image source. */
  image?: ImageSource | number;
  /** A file in the app's own storage, shown when `isLocal` is set. */
  filePath?: string;
  isLocal?: boolean;
  /** A web address. */
  url?: string;
}

/** The route name under which the navigator registers the viewer. */
export const kZoomImageRoute = 'ZoomImage';

export type ZoomImageParamList = { [kZoomImageRoute]: ZoomImageParams | undefined };

export type ZoomImageSource =
  | { kind: 'image'; source: ImageSource | number }
  | { kind: 'file'; path: string }
  | { kind: 'url'; uri: string }
  | { kind: 'none' };

/** The picture to show: the picture object, else the local file (flag set), else the web address. */
export function zoomImageSource(params: ZoomImageParams | undefined): ZoomImageSource {
  if (params === undefined) return { kind: 'none' };
  if (params.image !== undefined && params.image !== null) {
    return { kind: 'image', source: params.image };
  }
  if (params.isLocal === true && params.filePath !== undefined && params.filePath !== '') {
    return { kind: 'file', path: params.filePath };
  }
  if (params.url !== undefined && params.url.trim() !== '') return { kind: 'url', uri: params.url };
  return { kind: 'none' };
}

const kPictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * A local file as an address the image view can load. Native paths are file URIs already (or get
 * the scheme); on the web the file lives in the origin's private storage, so it is read and shown
 * through an object URL that is released again with the view.
 */
function useFileAddress(path: string | undefined): { uri?: string; failed: boolean } {
  const [state, setState] = useState<{ path?: string; uri?: string; failed: boolean }>({
    failed: false,
  });
  const needsReading =
    Platform.OS === 'web' && path !== undefined && !/^(blob|data|https?):/i.test(path);

  useEffect(() => {
    if (!needsReading || path === undefined) return undefined;
    let live = true;
    let objectUrl: string | undefined;
    const extension = path.split('.').pop()?.toLowerCase() ?? '';
    fileStore.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(
          new Blob([bytes as BlobPart], { type: kPictureTypes[extension] ?? '' }),
        );
        setState({ path, uri: objectUrl, failed: false });
      },
      () => {
        if (live) setState({ path, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [needsReading, path]);

  if (path === undefined) return { failed: false };
  if (!needsReading) {
    return { uri: /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`, failed: false };
  }
  return state.path === path ? state : { failed: false };
}

type Size = { width: number; height: number };

/** The viewer itself, for a page or any full-screen host. */
export function ZoomImageView({
  params,
  onClose,
}: {
  params: ZoomImageParams | undefined;
  onClose?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const picked = zoomImageSource(params);
  const file = useFileAddress(picked.kind === 'file' ? picked.path : undefined);
  const [box, setBox] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState<{ key: string; size: Size } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);

  useEffect(() => {
    void uDisableScreenShot().catch(() => undefined);
  }, []);

  let source: ImageSource | number | undefined;
  let key = 'none';
  if (picked.kind === 'image') {
    source = picked.source;
    key =
      typeof picked.source === 'number' ? `asset:${picked.source}` : JSON.stringify(picked.source);
  } else if (picked.kind === 'url') {
    source = { uri: picked.uri };
    key = picked.uri;
  } else if (picked.kind === 'file' && file.uri !== undefined) {
    source = { uri: file.uri };
    key = file.uri;
  }
  const failed =
    picked.kind === 'none' || (picked.kind === 'file' && file.failed) || failedKey === key;
  const size = loaded?.key === key ? loaded.size : null;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (box === null || box.width !== width || box.height !== height) setBox({ width, height });
  };

  const fitted =
    box !== null && size !== null && size.width > 0 && size.height > 0
      ? fitContainer(size.width / size.height, box)
      : box;

  return (
    <View style={styles.page} onLayout={onLayout} testID="zoom-image">
      <StatusBar style="light" />
      {failed ? (
        <View
          style={styles.center}
          accessibilityRole="image"
          accessibilityLabel="Picture not available"
        >
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={72}
            color="rgba(255,255,255,0.6)"
          />
        </View>
      ) : source !== undefined && fitted !== null ? (
        <ResumableZoom key={key} maxScale={6} style={styles.zoom}>
          <Image
            source={source}
            style={{ width: fitted.width, height: fitted.height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
            accessibilityLabel="Picture"
            testID="zoom-image-picture"
            onLoad={(e) =>
              setLoaded({ key, size: { width: e.source.width, height: e.source.height } })
            }
            onError={() => setFailedKey(key)}
          />
        </ResumableZoom>
      ) : null}
      {!failed && size === null ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : null}
      {onClose !== undefined ? (
        <IconButton
          icon="close"
          iconColor="#FFFFFF"
          containerColor="rgba(0, 0, 0, 0.45)"
          size={24}
          onPress={onClose}
          accessibilityLabel="Close"
          style={[styles.close, { top: insets.top + 8, left: insets.left + 8 }]}
        />
      ) : null}
    </View>
  );
}

/** The viewer as a page: `navigation.navigate(kZoomImageRoute, params)`. */
export function ZoomImage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ZoomImageParamList, typeof kZoomImageRoute>>();
  return (
    <ZoomImageView
      params={route.params}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  zoom: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', margin: 0, width: 44, height: 44 },
});
