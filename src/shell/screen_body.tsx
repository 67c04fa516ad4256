import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The body of every screen, below its title bar: the page's main landmark. */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
