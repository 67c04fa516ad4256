import { SafeAreaProvider } from 'react-native-safe-area-context';

import { render } from './ui';
import type { NoticeClearance } from '../src/shared/notice_clearance';
import { FailureNotice } from '../src/shell/failure_notice/failure_notice';
import { NoticeStore } from '../src/shell/failure_notice/notice_store';

/** Draws a notice of its own on a 400 by 800 screen whose system area takes `bottomInset` at the bottom. */
export function shownNotice({
  clearance,
  bottomInset = 0,
}: { clearance?: NoticeClearance; bottomInset?: number } = {}) {
  const store = new NoticeStore();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <FailureNotice store={store} clearance={clearance} />
    </SafeAreaProvider>,
  );
  return store;
}
