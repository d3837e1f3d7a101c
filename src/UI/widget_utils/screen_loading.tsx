// The loading habits every list screen shares: its first load once per opening, and pull to
// refresh with the app's colours.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { kPrimaryColor } from '../../theme/app_theme';
import { useMounted } from './useMounted';

/** Runs `start` once per opening of the screen, not again when the function changes. */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);
}

/**
 * Pull to refresh: the spinner shows from the pull until `reload` has finished (unless the
 * screen has closed by then). Hand `refreshControl` to the list.
 */
export function usePullToRefresh(reload: () => Promise<void>): {
  refreshing: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
} {
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    await reload();
    if (isMounted()) setRefreshing(false);
  };
  return {
    refreshing,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        colors={[kPrimaryColor]}
        tintColor={kPrimaryColor}
      />
    ),
  };
}
