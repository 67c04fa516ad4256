import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../../platform/app_reload';
import { colors } from '../look';

interface Props {
  children: ReactNode;
  /** How the Reload button starts the app afresh; the platform's way unless a test says otherwise. */
  reload?: (remount: () => void) => void;
}

interface State {
  failed: boolean;
}

/** Catches a failure while the screens are built, and offers a Reload in place of a blank page. */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // The failed tree is gone already, so showing the children again builds every screen anew.
  private readonly remount = () => this.setState({ failed: false });

  private readonly onReload = () => (this.props.reload ?? reloadApp)(this.remount);

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.title} role="alert">
          Something went wrong.
        </Text>
        <Text style={styles.hint}>Reload the app to go on.</Text>
        <Pressable accessibilityRole="button" onPress={this.onReload} style={styles.button}>
          <Text style={styles.caption}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  hint: { fontSize: 16, marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.titleBarBlue,
  },
  caption: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
