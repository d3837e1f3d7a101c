// For the galleries' tests only: a School service that records what it is asked, and the app's
// stack around a page or a drawer screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Student } from '../../models/student_model';
import { type Answer, requests as sent, type Route } from '../../testing/fetch_router';
import { makeStudent } from '../../testing/fixtures';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import { renderWithHosts } from '../../UI/hosts/testing';
import { navigationRef } from '../routes';
import { galleriesPages } from './galleries';

export { type Answer, installService, json } from '../../testing/fetch_router';

/** What the service was asked, relative to its base, in order. */
export function requests(): readonly string[] {
  return [...sent];
}

/** A reply that waits until the test lets it go. */
export function heldAnswer(): { route: Route; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => {};
  const pending = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { route: () => pending, release };
}

export function snackText(): string | undefined {
  return snackBarStore.get()?.text;
}

const Stack = createNativeStackNavigator();

/**
 * The app's stack with this area's pages: `start` is shown first, as a drawer screen in the shell
 * would be, or a page is opened straight away with `open`.
 */
export function renderInStack({
  start,
  open,
}: {
  start?: ReactNode;
  open?: { name: string; params?: object };
}) {
  const initial = open?.name ?? 'Start';
  return renderWithHosts(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start">{() => start ?? <Text>start page</Text>}</Stack.Screen>
        {galleriesPages.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === open?.name ? open.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The name and params of the page on top of the stack. */
export function shownRoute(): { name: string; params: unknown } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route === undefined ? undefined : { name: route.name, params: route.params };
}

export function pupil(id: number, contact: string): Student {
  return makeStudent({
    StudentID: id,
    RegNo: `HV${id}`,
    SName: `Pupil ${id}`,
    PrimaryContactNo: contact,
  });
}
