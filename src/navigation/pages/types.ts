import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One pushed page of the root stack. */
export interface PageRegistration {
  name: string;
  // Pages read their params with useRoute, so the table does not care about props.
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}
