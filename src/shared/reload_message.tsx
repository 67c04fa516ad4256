/*
 * Shows a centred message with an optional hint and a Reload button. It holds no state: pressing
 * the button just calls the caller's `onReload`, which decides what reloading means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './look';

/** A page in place of what could not be shown: why, an optional hint, and a Reload button. */
export function ReloadMessage({ message, hint, onReload }: { message: string; hint?: string; onReload: () => void }) {
  // The alert role lets a screen reader announce the message when the page appears. A hint is left
  // out only when it is undefined; an empty string still renders its line, margin included.
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="alert">
        {message}
      </Text>
      {hint === undefined ? null : <Text style={styles.hint}>{hint}</Text>}
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
        <Text style={styles.caption}>Reload</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height and width keep the button easy to hit however short its caption is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  hint: { fontSize: 16, marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 120,
    marginTop: 16,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.titleBarBlue,
  },
  caption: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
