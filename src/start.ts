// Registers the root component. A phone's bundle is one script that runs before anything is
// drawn: nothing to spread here.
import { registerRootComponent } from 'expo';

import { main } from './main';

export function start(): void {
  registerRootComponent(main());
}
