import { useNavigation } from '@react-navigation/native';
import { Component, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../../platform/app_reload';
import { Loading } from '../load';
import { colors } from '../look';
import { ChunkLoadFailure } from './chunk_load_failure';

export const CHUNK_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and reload.';

interface State {
  failure: unknown;
}

/**
 * Where a screen that arrives in a chunk of its own stands: the loading view
 * until it is in, a message with Reload if it cannot be fetched. Any other
 * failure goes on to the boundaries above.
 */
export class ChunkBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return <Suspense fallback={<ChunkLoading />}>{this.props.children}</Suspense>;
    if (!(failure instanceof ChunkLoadFailure)) throw failure;
    return <ChunkFailed />;
  }
}

/** The page's title bar is hidden while it has no screen of its own, and back when this goes. */
function useNoTitleBar(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
    return () => navigation.setOptions({ headerShown: true });
  }, [navigation]);
}

function ChunkLoading() {
  useNoTitleBar();
  return <Loading />;
}

function ChunkFailed() {
  useNoTitleBar();
  return (
    <View style={styles.screen}>
      <Text style={styles.message} accessibilityRole="alert">
        {CHUNK_FAILED_TEXT}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={() => reloadApp(() => undefined)}>
        <Text style={styles.button}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { fontSize: 16, fontWeight: '600', color: colors.accent, padding: 8 },
});
