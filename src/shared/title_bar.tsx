import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from './icons';
import { colors } from './look';

export interface TitleBarAction {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}

/**
 * Sets the title bar of the page the caller stands on. Screens shown inside
 * another page (the sign-in gate) use this to give that page their own title
 * and actions; `hidden` removes the bar, as the loading view needs.
 */
export function useTitleBar(options: { title: string; action?: TitleBarAction; hidden?: boolean }): void {
  const navigation = useNavigation();
  const { title, action, hidden = false } = options;
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerShown: !hidden,
      headerRight: action ? () => <TitleBarButton action={action} /> : undefined,
    });
  }, [navigation, title, action, hidden]);
}

function TitleBarButton({ action }: { action: TitleBarAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <MaterialIcons name={action.icon} size={22} color={colors.titleBarText} aria-hidden />
        <Text style={styles.label}>{action.label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.titleBarText, fontSize: 15, fontWeight: '500' },
});
