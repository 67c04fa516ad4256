import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RouteTable } from '../screens/routes';

export interface BrowserHistory {
  ref?: NavigationContainerRefWithCurrent<RouteTable>;
  linking?: LinkingOptions<RouteTable>;
}

/** Phones have no address bar: the stack is the app's own, and no link opens a page. */
export function useBrowserHistory(_signedIn: boolean): BrowserHistory {
  return {};
}
