import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FailureNotice } from './failure_notice/failure_notice';
import { failureNotices } from './failure_notice/notice_store';
import { RootErrorBoundary } from './root_error_boundary';

/** The app inside the root error boundary, with the failure notice laid over it. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <RootErrorBoundary>{children}</RootErrorBoundary>
        <FailureNotice store={failureNotices} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
