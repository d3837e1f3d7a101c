// Which attachments of a list are downloaded already. A list screen lists the download folder once
// and shares the answer with its tiles; a tile outside such a screen looks for itself.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { downloadKey, FileUtils } from '../../handlers/file_handler';
import { useMounted } from '../widget_utils/useMounted';

interface DownloadFolder {
  /** The stored names' keys; null until the folder has been listed. */
  keys: ReadonlySet<string> | null;
  /** Records what a tile's own download (or a failed one) did to its file. */
  note(name: string, downloaded: boolean): void;
}

const DownloadFolderContext = createContext<DownloadFolder | null>(null);

/**
 * Lists the download folder for the tiles inside; `listing` changes (a pull to refresh) list it
 * again.
 */
export function DownloadFolderProvider({
  listing = 0,
  children,
}: {
  listing?: number;
  children: ReactNode;
}) {
  const isMounted = useMounted();
  const [keys, setKeys] = useState<ReadonlySet<string> | null>(null);

  useEffect(() => {
    FileUtils.downloadedKeys().then(
      (found) => {
        if (isMounted()) setKeys(found);
      },
      () => {
        if (isMounted()) setKeys(new Set());
      },
    );
  }, [isMounted, listing]);

  const note = useCallback((name: string, downloaded: boolean) => {
    setKeys((before) => {
      const key = downloadKey(name);
      if ((before?.has(key) ?? false) === downloaded) return before;
      const next = new Set(before ?? []);
      if (downloaded) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const folder = useMemo(() => ({ keys, note }), [keys, note]);
  return <DownloadFolderContext.Provider value={folder}>{children}</DownloadFolderContext.Provider>;
}

/**
 * Whether a file is stored under `name` (without its extension), and a setter for after a
 * download. False while unknown; `enabled` false (no attachment) never looks.
 */
export function useDownloaded(
  name: string,
  enabled: boolean,
): [downloaded: boolean, setDownloaded: (downloaded: boolean) => void] {
  const folder = useContext(DownloadFolderContext);
  const isMounted = useMounted();
  const [own, setOwn] = useState(false);
  const shared = folder !== null;

  useEffect(() => {
    if (shared || !enabled) return;
    FileUtils.isFileExist(name).then(
      (found) => {
        if (isMounted()) setOwn(found);
      },
      () => undefined,
    );
  }, [shared, enabled, name, isMounted]);

  const note = folder?.note;
  const setDownloaded = useCallback(
    (downloaded: boolean) => {
      if (note !== undefined) note(name, downloaded);
      else setOwn(downloaded);
    },
    [note, name],
  );

  if (folder === null) return [own, setDownloaded];
  return [enabled && (folder.keys?.has(downloadKey(name)) ?? false), setDownloaded];
}
