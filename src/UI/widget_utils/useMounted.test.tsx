/*
 * Checks that the function from useMounted stays the same across renders and follows the
 * component's life.
 */
import { render } from '@testing-library/react-native';

import { useMounted } from './useMounted';

describe('useMounted', () => {
  it('is true while the component is shown and false once it has closed', () => {
    let isMounted: () => boolean = () => true;
    function Screen() {
      isMounted = useMounted();
      return null;
    }
    const view = render(<Screen />);
    // The first render's function is kept so that one is asked after unmount, as a late reply
    // would.
    const held = isMounted;
    expect(held()).toBe(true);
    view.rerender(<Screen />);
    expect(isMounted).toBe(held);
    view.unmount();
    expect(held()).toBe(false);
  });
});
