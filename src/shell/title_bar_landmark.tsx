import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * In a browser the title bar is the page's header landmark: the stack's own
 * title bar, inside a header element.
 */
export const titleBarHeader = {
  header: ({ back, options, route }: NativeStackHeaderProps) => (
    <View role="banner">
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        // Room for the action's focus ring inside the window.
        headerRightContainerStyle={RING_ROOM}
      />
    </View>
  ),
};

const RING_ROOM = { paddingRight: 8 } as const;
