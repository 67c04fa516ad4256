import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { titleBarOptions } from './look';

const Stack = createNativeStackNavigator();

/** Title-bar icons load their font on first use and re-render when it arrives; tests load it up front. */
export async function preloadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}

/** Renders `element` as the content of the only page of a native stack, as the gate page shows its screens. */
export function renderOnPage(element: ReactElement) {
  const Page = () => element;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={titleBarOptions}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** The title of the shown page's title bar as the native stack configures it, or null while the bar is hidden. */
export function shownTitle(): string | null {
  const configs: RenderedNode[] = screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig',
  );
  const config = configs[configs.length - 1];
  if (!config || config.props.hidden) return null;
  return config.props.title as string;
}
