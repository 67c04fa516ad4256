import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundGradient } from './look';

/**
 * Fills the area it is given with the background gradient and draws its
 * children over it. The gradient runs top to bottom; outside the first and
 * last stops it keeps their colours, so the top and bottom tenths are solid.
 */
export function Background({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <LinearGradient
        testID="background-gradient"
        colors={backgroundGradient.colors}
        locations={backgroundGradient.locations}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
