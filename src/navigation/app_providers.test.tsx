import 'react-native-gesture-handler/jestSetup';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showBottomSheet } from '../UI/hosts/sheet';
import '../UI/hosts/testing';
import { ProvidedHosts } from './app_providers';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the root hosts', () => {
  it("draw Paper's icons with the app's renderer, hidden from a screen reader", async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProvidedHosts />
      </SafeAreaProvider>,
    );
    await act(async () => {
      void showBottomSheet(() => <IconButton icon="close" accessibilityLabel="Close" />);
      await Promise.resolve();
    });
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    // Paper calls its renderer as a function: what shows is the renderer's own icon element.
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(icons.map((icon) => icon.props)).toEqual([
      expect.objectContaining({ name: 'close', 'aria-hidden': true }),
    ]);
  });
});
