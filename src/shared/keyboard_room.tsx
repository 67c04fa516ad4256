import type { ReactNode } from 'react';
import { Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from './hooks/use_keyboard_height';

/**
 * A screen body's column that scrolls, and stays clear of the on-screen keyboard: everything in it can be
 * scrolled to above the keyboard, and the focused field is brought there. A tap on a button goes to the button
 * while the keyboard is up. iOS insets the scroll view by the keyboard and scrolls to the focused field itself;
 * Android draws the app under its keyboard (edge to edge), so the view ends where the keyboard begins, and
 * Android's scroll view keeps the focused field in view as it shrinks. The body reaches the screen's bottom.
 */
export function KeyboardRoom({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <ScrollView
      testID="keyboard-room"
      style={Platform.OS === 'android' ? { marginBottom: keyboard } : undefined}
      automaticallyAdjustKeyboardInsets
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
