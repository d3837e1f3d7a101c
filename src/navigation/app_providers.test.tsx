/*
 * Mounts the two exports of app_providers that put the providers around something, the hosts above
 * the pages and the wrapped pushed pages, and looks at what reaches an IconButton inside them.
 * Both tests need a SafeAreaProvider outside, given fixed metrics so that nothing waits for a
 * native measurement. The host test goes through the sheet helper, so the hosts are mounted before
 * the sheet is asked for.
 */
import 'react-native-gesture-handler/jestSetup';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showBottomSheet } from '../UI/hosts/sheet';
import '../UI/hosts/testing';
import { kAppTheme } from '../theme/app_theme';
import { ProvidedHosts, providedPages } from './app_providers';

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
    // The sheet's content appears through state updates; the async act and the extra microtask
    // turn let them land before the queries.
    await act(async () => {
      void showBottomSheet(() => <IconButton icon="close" accessibilityLabel="Close" />);
      await Promise.resolve();
    });
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    // Paper calls its renderer as a function: what shows is the renderer's own icon element.
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // Matching the whole array also fixes the count: a second icon in the sheet would fail as
    // well.
    expect(icons.map((icon) => icon.props)).toEqual([
      expect.objectContaining({ name: 'close', 'aria-hidden': true }),
    ]);
  });
});

describe("the areas' pushed pages", () => {
  // Reads the theme from context, so the printed colour shows which theme arrived.
  function Page() {
    const theme = useTheme();
    return (
      <>
        <Text testID="primary">{theme.colors.primary}</Text>
        <IconButton icon="plus" accessibilityLabel="Add" />
      </>
    );
  }

  it("are drawn with the app's Paper theme and icon renderer", () => {
    const [row] = providedPages([{ name: 'SomePage', component: Page }]);
    // The null component only satisfies the type of an indexed row; were the row missing, the name
    // check below would fail.
    const Provided = row?.component ?? (() => null);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provided />
      </SafeAreaProvider>,
    );
    expect(row?.name).toBe('SomePage');
    expect(screen.getByTestId('primary')).toHaveTextContent(kAppTheme.colors.primary);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'plus',
      'aria-hidden': true,
    });
  });
});
