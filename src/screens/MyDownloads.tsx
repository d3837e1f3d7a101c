// The download folder as a grid: every attachment the app has saved, to view, share or delete.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { FileUtils } from '../handlers/file_handler';
import type { FolderEntry } from '../platform/types';
import {
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
} from '../theme/app_theme';
import { DownloadFileTile } from '../UI/tiles/DownloadFileTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import { deleteConfirmation } from '../UI/hosts/delete_confirmation';
import { uShowSnackBar } from '../Utils/common_utils';

/**
 * One of three views is drawn from two values: the spinner while loaded is false, the empty notice
 * when loaded is true with zero entries, and otherwise the grid. The refreshing flag does not
 * choose the view, it just feeds the grid's pull indicator.
 */
export function MyDownloads() {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const [loaded, setLoaded] = useState(false);
  const [files, setFiles] = useState<readonly FolderEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Both the first reading and later ones end here. A folder reading can finish after the screen
  // has closed, so the mounted check comes before any state is set.
  const showFiles = useCallback(
    (entries: FolderEntry[]) => {
      if (!isMounted()) return;
      setFiles(entries);
      setLoaded(true);
    },
    [isMounted],
  );

  // Callers clear the loaded flag first when the grid shows, so the old list is never seen again.
  const _loadFiles = useCallback(() => FileUtils.getDownloads().then(showFiles), [showFiles]);

  // The first reading needs no clearing beforehand, because loaded already starts as false and the
  // spinner is showing.
  useEffect(() => {
    void FileUtils.getDownloads().then(showFiles);
  }, [showFiles]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // This swaps the grid, and the pull indicator inside it, for the centred spinner. When the
    // entries arrive the grid mounts again with refreshing still true, until the last step here
    // turns it off.
    setLoaded(false);
    await _loadFiles();
    if (isMounted()) setRefreshing(false);
  }, [_loadFiles, isMounted]);

  const deleteEntry = useCallback(
    async (entry: FolderEntry) => {
      // Anything but an exact true, such as a dialog closed without an answer, leaves the file
      // alone.
      if ((await deleteConfirmation()) !== true) return;
      // The outcome of the deletion picks the message. On success the folder is read again instead
      // of dropping the entry from the list in memory, so the grid shows what the folder really
      // holds.
      if (await FileUtils.deleteFile(entry)) {
        // A screen closed during the deletion neither reads the folder again nor announces the
        // success.
        if (!isMounted()) return;
        setLoaded(false);
        await _loadFiles();
        uShowSnackBar('File deleted successfully', { color: kSuccessColor });
      } else {
        uShowSnackBar('File could not be deleted');
      }
    },
    [_loadFiles, isMounted],
  );

  const renderItem: ListRenderItem<FolderEntry> = ({ item }) => (
    <View style={styles.cell}>
      <DownloadFileTile
        entry={item}
        context={navigation}
        onDelete={(confirmed) => {
          // A false from the tile ends here. The handler does not wait for the deletion, hence the
          // void.
          if (confirmed) void deleteEntry(item);
        }}
        testID="download-tile"
      />
    </View>
  );

  if (!loaded) {
    return (
      <View style={styles.center} testID="downloads-loading">
        <ActivityIndicator size="large" color={kPrimaryColor} />
      </View>
    );
  }

  // This has to come after the loaded check: files starts as an empty array, so testing it first
  // would show "No Files" during the first reading.
  if (files.length === 0) {
    return (
      <View style={styles.center} testID="downloads-empty">
        <MaterialCommunityIcons name="folder-open-outline" size={96} color="#C7C7C7" />
        <Text style={styles.emptyTitle}>No Files</Text>
        <Text style={styles.emptyText}>This folder is empty</Text>
      </View>
    );
  }

  // The path is the key, so the remaining tiles keep their identity when one file goes. The two
  // columns here must agree with the half-width cell in the styles.
  return (
    <FlatList
      data={files}
      renderItem={renderItem}
      keyExtractor={(item) => item.path}
      numColumns={2}
      contentContainerStyle={styles.grid}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[kPrimaryColor]}
          tintColor={kPrimaryColor}
        />
      }
      style={styles.list}
      testID="downloads-grid"
    />
  );
}

/**
 * Spacing comes out even: the grid's padding of 6 plus a cell's 6 gives 12 at the edges, and two
 * cells side by side also leave 6 + 6 = 12 between them.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: kOffWhite },
  grid: { padding: 6 },
  // Two equal columns; a lone last tile keeps half the width.
  cell: { width: '50%', padding: 6 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kOffWhite,
    padding: 24,
  },
  emptyTitle: { marginTop: 8, fontFamily: kQuicksand.bold, fontSize: 20, color: '#3A3A3A' },
  emptyText: { marginTop: 4, fontFamily: kQuicksand.medium, fontSize: 14, color: kLightBlack },
});
