import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { Background } from './background';
import { ChasingDots } from './chasing_dots';
import { moveFocus } from './focus/move_focus';
import { loadingSpinner } from './look';

/**
 * The full-screen waiting view: the gradient with the two-dot spinner in its
 * centre. It stands in for a whole screen, title bar included, so the focus
 * waits on it (and a screen reader says "Loading") until the next screen comes.
 */
export function Loading() {
  const indicator = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    if (indicator.current !== null) moveFocus(indicator.current);
  }, []);
  return (
    <Background>
      <View
        ref={indicator}
        style={styles.centre}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        tabIndex={Platform.OS === 'web' ? -1 : undefined}
      >
        <ChasingDots color={loadingSpinner.color} size={loadingSpinner.size} durationMs={loadingSpinner.durationMs} />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
