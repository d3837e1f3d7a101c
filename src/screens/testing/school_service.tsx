// For tests only: a School service that records what it is asked, and a root stack to show a
// screen in (with the hosts, so snack bars and dialogs draw). Test files import './testing/mocks'
// before anything else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cServiceBaseUrl } from '../../config/settings';
import { Student } from '../../models/student_model';
import { navigationRef } from '../../navigation/routes';
import { kAppTheme } from '../../theme/app_theme';
import { AppHosts, resetHosts } from '../../UI/hosts';
import { snackBarStore } from '../../UI/hosts/snack_bar';

export type Answer = { status?: number; body: string } | 'offline';
export type Route = (query: URLSearchParams) => Answer | Promise<Answer>;

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

/** A body that is not JSON, as a web server's error page. */
export const notJson: Answer = { status: 200, body: '<html>Service Unavailable</html>' };

let routes: Record<string, Route> = {};

/** Every request, as the path and query after `cServiceBaseUrl`, in the order sent. */
export const requests: string[] = [];

/** Answers the School service's paths (no query) with `answer`; everything else is a 404. */
export function installService(answers: Record<string, Route>): void {
  routes = answers;
  requests.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (!url.startsWith(cServiceBaseUrl)) throw new Error(`unexpected address ${url}`);
    const relative = url.slice(cServiceBaseUrl.length);
    requests.push(relative);
    const [path = '', query = ''] = relative.split('?');
    const route = routes[path];
    const answer = route ? await route(new URLSearchParams(query)) : json('no such endpoint', 404);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body, { status: answer.status ?? 200 });
  }) as typeof fetch;
}

/** A reply held back until the test lets it go. */
export function heldReply(): { route: Route; release: (answer: Answer) => Promise<void> } {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return {
    route: () => answer,
    release: async (value) => {
      await act(async () => {
        release(value);
        // Let the fetch, the decoding and the redraw finish.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

export function snackText(): string | undefined {
  return snackBarStore.get()?.text;
}

export function pupil(fields: { CourseName?: string; BatchName?: string; StudentID?: number }) {
  return Student.create({
    StudentID: fields.StudentID ?? 1030,
    RegNo: 'HV1030',
    SName: 'Aarav Khanna',
    FName: 'Rohit Khanna',
    PrimaryContactNo: '9810000030',
    StudentAddress: '14 Hazratganj, Lucknow',
    StudentPhotoPath: 'webassets/students/HV1030.jpg',
    StudentStatusID: 1,
    isActive: true,
    isDeleted: false,
    CourseName: fields.CourseName ?? 'X',
    BatchName: fields.BatchName ?? 'X-A',
    SearchType: 0,
  });
}

const Stack = createNativeStackNavigator();

/** Shows the pushed page's name and params, so a test can see where a tap led. */
function pushedPage(name: string): ComponentType<object> {
  function Pushed({ route }: { route: { params?: unknown } }) {
    return <Text testID={`pushed-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  }
  return Pushed as ComponentType<object>;
}

/**
 * Renders `ui` as the first page of a root stack, with stand-ins for the pages it may push (their
 * params shown as JSON) and the hosts on top.
 */
export function renderScreen(
  ui: ReactElement,
  pushedPages: readonly string[] = ['ZoomImage'],
  pages: Readonly<Record<string, ComponentType<object>>> = {},
) {
  function First() {
    return ui;
  }
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={kAppTheme}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            {Object.entries(pages).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {pushedPages.map((name) => (
              <Stack.Screen key={name} name={name} component={pushedPage(name)} />
            ))}
          </Stack.Navigator>
          <AppHosts />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  act(() => resetHosts());
});
