import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { FunctionComponent, ReactElement } from 'react';

import { render } from './ui';
import type { NavigationProps, RouteTable } from '../src/screens/routes';
import { MaterialIcons } from '../src/shared/icons';
import { screenLayout, screenOptions } from '../src/shell/screen_options';

const Stack = createNativeStackNavigator<RouteTable>();

/** Title-bar icons load their font on first use and re-render when it arrives; tests load it up front. */
export async function preloadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}

/**
 * Renders `content` as the only page of a native stack, as the gate page shows
 * its screens; a component is the page itself and gets the page's navigation.
 */
export function renderOnPage(content: ReactElement | FunctionComponent<NavigationProps<'gate'>>) {
  const Page = typeof content === 'function' ? content : () => content;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen name="gate" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
