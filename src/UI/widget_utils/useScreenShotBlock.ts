import { useEffect } from 'react';

import { uHoldScreenShotBlock } from '../../Utils/common_utils';

/** Screenshots stay blocked while the screen calling this is open (and any other that holds it). */
export function useScreenShotBlock(): void {
  useEffect(() => {
    const release = uHoldScreenShotBlock();
    return () => {
      release().catch(() => undefined);
    };
  }, []);
}
