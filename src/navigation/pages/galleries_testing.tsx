// For the galleries' tests only: a School service that records what it is asked, and the app's
// stack around a page or a drawer screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { cServiceBaseUrl } from '../../config/settings';
import { Student } from '../../models/student_model';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import { renderWithHosts } from '../../UI/hosts/testing';
import { navigationRef } from '../routes';
import { galleriesPages } from './galleries';

export type Answer = { status?: number; body: string } | 'offline';
type Route = (query: URLSearchParams) => Answer | Promise<Answer>;

let routes: Record<string, Route> = {};
let requested: string[] = [];

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

/** Answers School service paths (without the query) from `table`; anything else is a 404. */
export function installService(table: Record<string, Route>): void {
  routes = table;
  requested = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (!url.startsWith(cServiceBaseUrl)) throw new Error(`unexpected address ${url}`);
    const relative = url.slice(cServiceBaseUrl.length);
    requested.push(relative);
    const [path = '', query = ''] = relative.split('?');
    const route = routes[path];
    const answer = route ? await route(new URLSearchParams(query)) : json('no such endpoint', 404);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body, { status: answer.status ?? 200 });
  }) as typeof fetch;
}

/** What the service was asked, relative to its base, in order. */
export function requests(): readonly string[] {
  return [...requested];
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
  return Student.create({
    StudentID: id,
    RegNo: `HV${id}`,
    SName: `Pupil ${id}`,
    FName: 'R. Verma',
    PrimaryContactNo: contact,
    StudentAddress: '12 Mall Road',
    StudentPhotoPath: `webassets/students/${id}.jpg`,
    StudentStatusID: 1,
    isActive: true,
    isDeleted: false,
    CourseName: 'VI',
    BatchName: 'A',
    SearchType: 0,
  });
}
