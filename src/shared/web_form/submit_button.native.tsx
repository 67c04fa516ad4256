/*
 * Draws the phones' submit button, which calls `onPress` itself because no form element surrounds
 * it to handle a submit.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { look } from '../look';

/** The form's submit button: the toolkit's raised button. */
export function SubmitButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  // The style is a function so that it is worked out again when the pressed state changes, which
  // dims the button under the finger.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ pressed }) => [look.accountButton, pressed && styles.pressed]}
    >
      <Text style={look.accountButtonCaption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });
