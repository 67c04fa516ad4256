import { StyleSheet, View } from 'react-native';

import { Background } from './background';
import { ChasingDots } from './chasing_dots';
import { loadingSpinner } from './look';

/** The full-screen waiting view: the gradient with the two-dot spinner in its centre. */
export function Loading() {
  return (
    <Background>
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ChasingDots color={loadingSpinner.color} size={loadingSpinner.size} durationMs={loadingSpinner.durationMs} />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
