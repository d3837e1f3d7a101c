import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a stable function that tells whether the component is still mounted, so that a reply
 * arriving after the screen closed is dropped: `if (!isMounted()) return;` after every await.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
