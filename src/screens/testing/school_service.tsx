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

import type { Student, StudentInit } from '../../models/student_model';
import { navigationRef } from '../../navigation/routes';
import type { Answer, Route } from '../../testing/fetch_router';
import { makeStudent } from '../../testing/fixtures';
import { kAppTheme } from '../../theme/app_theme';
import { AppHosts, resetHosts } from '../../UI/hosts';
import { snackBarStore } from '../../UI/hosts/snack_bar';

export {
  type Answer,
  installService,
  json,
  notJson,
  posted,
  requests,
  type Route,
} from '../../testing/fetch_router';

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

/** The signed-in pupil, in class X-A unless told. */
export function pupil(fields: Partial<StudentInit> = {}): Student {
  return makeStudent({
    StudentID: 1030,
    RegNo: 'HV1030',
    SName: 'Aarav Khanna',
    CourseName: 'X',
    BatchName: 'X-A',
    ...fields,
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
