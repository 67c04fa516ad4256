import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubscription } from '../shared/hooks/use_subscription';
import { colors } from '../shared/look';
import type { AState } from '../state/AState';

/** Shown under the progress indicator once the device's position could not be found. */
export const NO_POSITION_TEXT =
  'Your location is not available. Allow location access, then try again, or type a starting point.';

/**
 * Why the map is not shown yet, once the lookup of the device's position has
 * failed, with the ways to have it: ask again, or, where the system will no
 * longer ask, its settings. Shows nothing before that.
 */
export function NoPosition({ aState }: { aState: AState }) {
  const lookup = aState.positionLookup;
  const failed = useSubscription(lookup, () => lookup.failed);
  const settingsNeeded = useSubscription(lookup, () => lookup.settingsNeeded);
  const running = useSubscription(lookup, () => lookup.running);
  if (!failed) return null;
  return (
    <View style={styles.column}>
      <Text style={styles.text}>{NO_POSITION_TEXT}</Text>
      <View style={styles.buttons}>
        <MessageButton caption="Try again" disabled={running} onPress={() => void aState.retryLocation()} />
        {settingsNeeded && <MessageButton caption="Open Settings" onPress={() => void aState.openLocationSettings()} />}
      </View>
    </View>
  );
}

function MessageButton({ caption, disabled, onPress }: { caption: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 16, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 12 },
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.titleBarBlue,
  },
  caption: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
