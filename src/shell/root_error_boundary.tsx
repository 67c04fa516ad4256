import { Component, type ReactNode } from 'react';

import { reloadApp } from '../platform/app_reload';
import { ReloadMessage } from '../shared/reload_message';

interface Props {
  children: ReactNode;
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

  // Phones build the tree anew through `remount`; the web loads the page again.
  private readonly onReload = () => reloadApp(this.remount);

  render() {
    if (!this.state.failed) return this.props.children;
    return <ReloadMessage message="Something went wrong." hint="Reload the app to go on." onReload={this.onReload} />;
  }
}
