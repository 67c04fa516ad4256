import { MaterialIcons } from '../src/shared/icons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { FunctionComponent, ReactElement } from 'react';

import type { NavigationProps, RouteTable } from '../src/screens/routes';
import { titleBarOptions } from '../src/shared/look';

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
      <Stack.Navigator screenOptions={titleBarOptions}>
        <Stack.Screen name="gate" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** The props the native stack gives the shown page's title bar, or null before it has one. */
export function titleBarConfig(): Record<string, unknown> | null {
  const configs: RenderedNode[] = screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return configs[configs.length - 1]?.props ?? null;
}

/** The title of the shown page's title bar as the native stack configures it, or null while the bar is hidden. */
export function shownTitle(): string | null {
  const config = titleBarConfig();
  if (!config || config.hidden) return null;
  return config.title as string;
}
