/*
 * Fills the screen with a fixed title and the caller's message in red below it, marked as an alert
 * for assistive technology, with no control to leave the page.
 */
import { StyleSheet, Text, View } from 'react-native';

export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>The app cannot start</Text>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 16, color: '#B00020' },
});
