// One downloaded file in the downloads grid: a preview, its name, its type and size, and a sheet
// of what can be done with it (view, share, delete).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  extensionOf,
  FileUtils,
  kAnyMimeType,
  lastSegment,
  type ScreenContext,
} from '../../handlers/file_handler';
import { fileStore } from '../../platform/fileStore';
import { shareSheet } from '../../platform/shareSheet';
import type { FolderEntry } from '../../platform/types';
import {
  kBlack,
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSecondaryColor,
  kWhite,
} from '../../theme/app_theme';
import { showBottomSheet } from '../hosts/sheet';
import { uShowSnackBar } from '../../Utils/common_utils';

export interface DownloadFileTileProps {
  /**
   * The tile takes its name from the last segment of the path and its size from `size`, in bytes.
   */
  entry: FolderEntry;
  /** Called with true when the user chose "Delete"; the screen asks and deletes. */
  onDelete: (confirmed: boolean) => void;
  /** Where the picture viewer is pushed from. */
  context?: ScreenContext;
  testID?: string;
}

/** Whether the tile previews the file as a picture (by its whole name, letter case ignored). */
export function isPictureName(fileName: string): boolean {
  // A substring test rather than an extension test: 'Photo.JPG' matches after lowering, and so
  // does a name with 'jpg' in its middle. The outcome selects both the preview's frame and whether
  // the file is read for it.
  const lower = fileName.toLowerCase();
  return ['jpg', 'png', 'jpeg'].some((p) => lower.includes(p));
}

/** "PDF • 12.50 KB": the extension and the size in KB with two decimals, all in capitals. */
export function fileInfoText(fileName: string, sizeBytes: number): string {
  // Upper-casing comes last, so it covers the extension as well. For 'notes.pdf' with 12800 bytes,
  // 12800 / 1024 = 12.5, printed as 12.50. Sizes stay in KB however large: 1048576 bytes read
  // 1024.00 KB.
  return `${extensionOf(fileName)} • ${(sizeBytes / 1024).toFixed(2)} KB`.toUpperCase();
}

/**
 * Keys are lower case because the lookup lowers the extension first. The value becomes the type of
 * the blob built for the web preview.
 */
const kPictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * A stored picture as an address the image view can load. Native paths are file URIs already; on
 * the web the file lives in the origin's private storage and is shown through an object URL that
 * is released with the view.
 */
function useLocalPicture(path: string, enabled: boolean): string | undefined {
  // Reading is needed just on the web, and there just for a path that is not yet a blob, data or
  // http(s) address. The other cases are answered during render, without state.
  const needsReading = enabled && Platform.OS === 'web' && !/^(blob|data|https?):/i.test(path);
  // Keeps the path beside its URL, so that a URL made for an earlier path is not shown for the
  // current one.
  const [read, setRead] = useState<{ path: string; uri: string } | null>(null);

  useEffect(() => {
    if (!needsReading) return undefined;
    // Both variables belong to this run of the effect. A change of path gets a fresh pair, and the
    // cleanup below touches just its own.
    let live = true;
    let objectUrl: string | undefined;
    fileStore.readBytes(path).then(
      (bytes) => {
        // The view has gone or the path has changed since the read began. Stopping before the URL
        // is created matters, because the cleanup has already run and would not release it.
        if (!live) return;
        const type = kPictureTypes[extensionOf(path).toLowerCase()] ?? '';
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setRead({ path, uri: objectUrl });
      },
      () => undefined,
    );
    // Runs on unmount and before a re-run for another path. Clearing `live` covers a read still
    // under way, and revoking covers one that finished; without the revoke the browser would keep
    // the bytes in memory for as long as the page is open.
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [needsReading, path]);

  if (!enabled) return undefined;
  if (!needsReading) return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  // Undefined until the bytes for this very path have arrived, and it stays so when the read
  // fails, since the rejection is swallowed above.
  return read?.path === path ? read.uri : undefined;
}

/** The picture, or the document icon on a tinted box. */
function Preview({
  entry,
  isPicture,
  size,
}: {
  entry: FolderEntry;
  isPicture: boolean;
  size: 'tile' | 'small';
}) {
  // The hook is called for documents too, with `enabled` false, because hooks must run in the same
  // order on each render and so cannot sit inside the picture branch.
  const uri = useLocalPicture(entry.path, isPicture);
  const small = size === 'small';
  const frame = small ? styles.smallPreview : styles.preview;
  // The frame is drawn even while there is no address, so the tile keeps its size and the picture
  // fades into it once loaded.
  if (isPicture) {
    return (
      <View style={[frame, styles.pictureFrame]}>
        {uri !== undefined ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // A notice picture is mostly a page; its heading is at the top.
            contentPosition="top"
            transition={120}
            accessibilityLabel="Picture preview"
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[frame, styles.documentFrame]}>
      <MaterialCommunityIcons
        name="file-document-outline"
        size={small ? 22 : 48}
        color={kSecondaryColor}
      />
      {small ? null : (
        <Text style={styles.badge} numberOfLines={1}>
          {extensionOf(entry.name).toUpperCase()}
        </Text>
      )}
    </View>
  );
}

/**
 * Share is not a choice here: it runs while the sheet is open and then closes it without a value.
 */
type SheetChoice = 'view' | 'delete';

export function DownloadFileTile({ entry, onDelete, context, testID }: DownloadFileTileProps) {
  // Computed on the first render and kept for the life of the tile, so a mounted tile must stay
  // with one entry.
  const [fileName] = useState(() => lastSegment(entry.path));
  const isPicture = isPictureName(fileName);
  const info = fileInfoText(fileName, entry.size);

  const view = () => void FileUtils.viewDownloadedFile(context, entry.path, extensionOf(fileName));

  // Run from the sheet's Share row. Failures are handled inside, so the promise also settles
  // normally when the file is gone or sharing is refused, and the row can rely on that to close
  // the sheet.
  const share = async () => {
    // The file may have gone since the list was read (deleted elsewhere, the cache emptied).
    if (!(await fileStore.exists(entry.path).catch(() => false))) {
      uShowSnackBar('File not found');
      return;
    }
    // The catch-all type says nothing about the file, so it is passed on as undefined in place of
    // a type.
    const type = FileUtils.getFileType(extensionOf(fileName));
    try {
      await shareSheet.shareFile(entry.path, fileName, type === kAnyMimeType ? undefined : type);
    } catch {
      // The share sheet reports its own outcome; a refusal leaves nothing for us to say.
    }
  };

  // Shows the sheet and waits for its result. View and Delete just close it with their name, and
  // the work starts after the wait, so the viewer or the screen's question is not started from
  // inside the sheet.
  const openOptions = async () => {
    const choice = await showBottomSheet<SheetChoice>((close) => (
      <View style={styles.sheet} testID="download-options">
        <View style={styles.sheetHeader}>
          <Preview entry={entry} isPicture={isPicture} size="small" />
          <View style={styles.sheetTitles}>
            <Text style={styles.name} numberOfLines={1}>
              {fileName}
            </Text>
            <Text style={styles.info}>{info}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <SheetRow icon="eye-outline" label="View" onPress={() => close('view')} />
        <SheetRow
          icon="share-variant-outline"
          label="Share"
          onPress={() => {
            // The sheet stays until sharing has ended. `close()` passes no value, so neither
            // branch after the wait applies.
            void share().then(() => close());
          }}
        />
        <SheetRow
          icon="delete-outline"
          label="Delete"
          color={kPrimaryColor}
          onPress={() => close('delete')}
        />
      </View>
    ));
    // Sharing leaves `choice` undefined, and nothing more happens then.
    if (choice === 'view') view();
    else if (choice === 'delete') onDelete(true);
  };

  // Pressing the preview opens the file directly with the same `view` that the sheet's View row
  // leads to; the dots button is the way to the other actions.
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={view}
        accessibilityRole="button"
        accessibilityLabel={`Open ${fileName}`}
        style={({ pressed }) => [styles.previewPress, pressed && styles.pressed]}
      >
        <Preview entry={entry} isPicture={isPicture} size="tile" />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="download-file-name">
        {fileName}
      </Text>
      <View style={styles.infoRow}>
        <Text style={[styles.info, styles.infoText]} numberOfLines={1} testID="download-file-info">
          {info}
        </Text>
        <Pressable
          onPress={() => void openOptions()}
          accessibilityRole="button"
          accessibilityLabel={`More options for ${fileName}`}
          hitSlop={8}
          style={({ pressed }) => [styles.more, pressed && styles.morePressed]}
        >
          <MaterialCommunityIcons name="dots-vertical" size={20} color={kLightBlack} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The colour is applied to icon and label together, which is how Delete stands out from the two
 * rows in the default black.
 */
function SheetRow({
  icon,
  label,
  onPress,
  color = kBlack,
}: {
  icon: 'eye-outline' | 'share-variant-outline' | 'delete-outline';
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.sheetRow}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <Text style={[styles.sheetLabel, { color }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The dots button is 28 wide and high, and its `hitSlop` of 8 on each side brings the touch area
 * to 44. `infoText` takes the free width of its row, which keeps that button at the right edge.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: kWhite,
    borderRadius: 16,
    padding: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  previewPress: { borderRadius: 12 },
  pressed: { opacity: 0.85 },
  preview: { height: 120, borderRadius: 12, marginBottom: 10 },
  smallPreview: { width: 40, height: 40, borderRadius: 8 },
  pictureFrame: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
    backgroundColor: '#EEEEEE',
  },
  documentFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 48, 89, 0.08)',
  },
  badge: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: kSecondaryColor,
    color: kWhite,
    fontFamily: kQuicksand.bold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  name: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  info: { fontFamily: kQuicksand.medium, fontSize: 12, color: kLightBlack },
  infoText: { flex: 1 },
  more: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  morePressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  sheet: { paddingBottom: 8 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  sheetTitles: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8', marginBottom: 4 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  sheetLabel: { fontFamily: kQuicksand.semiBold, fontSize: 15 },
});
