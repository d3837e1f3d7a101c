/*
 * Checks that a screen which throws is replaced by the failure view while its surroundings
 * survive. The boundary is tried alone first, then through its two users: the shell's pages and a
 * native stack with the guarded layout. A component that throws on every render stands for the bad
 * screen, and console errors are silenced around each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageHolder } from '../menu/PageHolder';
import { guardedScreenLayout, ScreenErrorBoundary } from './error_boundary';

/**
 * The `never` return type lets it serve as a component in JSX and as a stack screen without
 * returning an element.
 */
function Throws(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

describe('ScreenErrorBoundary', () => {
  // React reports the caught error on the console; the test does not need to see it.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Puts the real `console.error` back, so the silence does not spread to tests outside the group.
  afterEach(() => jest.restoreAllMocks());

  it('shows its screen while it draws', () => {
    render(
      <ScreenErrorBoundary>
        <Text>Notice Board</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('Notice Board')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });

  it('shows "Something went wrong" in place of a screen that throws, inside the frame', () => {
    render(
      <>
        <Text>frame</Text>
        <ScreenErrorBoundary>
          <Throws />
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('frame')).toBeOnTheScreen();
    // A shell page has the shell's drawer; no back button of its own.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('every screen has one', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a shell page that throws leaves the other pages and the frame alone', () => {
    render(
      <PageHolder<string>
        screens={{ 0: () => <Throws />, 1: (user) => <Text>{`kept for ${user}`}</Text> }}
        user="Asha"
        shownPage={0}
        keptAlive={new Set([1])}
      />,
    );
    // The search is limited to page 0, which proves that the failure text stands inside the broken
    // page and not in place of the whole shell.
    expect(within(screen.getByTestId('page-0')).getByText('Something went wrong')).toBeTruthy();
    // Page 1 is mounted but not shown, and queries may skip hidden elements unless told otherwise.
    expect(screen.getByText('kept for Asha', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a pushed page that throws shows the failure with a back button that leaves it', async () => {
    type Pages = { Shell: undefined; Broken: undefined };
    const Stack = createNativeStackNavigator<Pages>();
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenLayout={guardedScreenLayout}
          >
            <Stack.Screen name="Shell" component={() => <Text>shell</Text>} />
            <Stack.Screen name="Broken" component={Throws} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The async `act` lets the state updates caused by the navigation settle before the failure
    // view is looked for.
    await act(async () => navigation.navigate('Broken'));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    // Going back may finish after the press resolves, so the route is polled until the shell is
    // current again.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Shell'));
  });
});
