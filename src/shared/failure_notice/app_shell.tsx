/*
 * Puts the screens and the failure notice in one view that fills the safe area provider; the
 * notice comes after the children, so it is drawn above them where they overlap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FailureNotice } from './failure_notice';
import { failureNotices } from './notice_store';

/** The app with the failure notice laid over it. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {children}
        <FailureNotice store={failureNotices} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
