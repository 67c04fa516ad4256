import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NoticeStore } from './notice_store';
import { useFocusReturn } from '../../shared/focus/focus_return';
import { useKeyboardHeight } from '../../shared/hooks/use_keyboard_height';
import { useSubscription } from '../../shared/hooks/use_subscription';
import { noticeClearance, type NoticeClearance } from '../../shared/notice_clearance';

/** The notice's text, at its longest. */
const NOTICE_MAX_LINES = 3;

/** Space between the notice and the window's edge, or what it keeps clear of. */
const NOTICE_MARGIN = 16;

/**
 * The latest failure nobody caught, in words, over the bottom of the screen
 * and above whatever a screen keeps clear there or the on-screen keyboard, for as long as the store
 * shows it. The live region stays mounted while empty, so screen readers
 * announce each text that enters it.
 */
export function FailureNotice({
  store,
  clearance = noticeClearance,
}: {
  store: NoticeStore;
  clearance?: NoticeClearance;
}) {
  const notice = useSubscription(store, () => store.current);
  const keptClear = useSubscription(clearance, () => clearance.bottom);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const bottom =
    keyboard > 0
      ? keyboard + NOTICE_MARGIN
      : keptClear > 0
        ? keptClear + NOTICE_MARGIN / 2
        : insets.bottom + NOTICE_MARGIN;
  // Dismissed, or gone by itself, the notice hands the focus back to where the person was.
  const layer = useFocusReturn(notice !== null);

  useEffect(() => {
    // iOS has no live regions; Android and the web read the region below.
    if (notice !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice.text);
  }, [notice]);

  return (
    <View ref={layer} pointerEvents="box-none" style={[styles.layer, { bottom }]}>
      <View
        style={notice === null ? null : styles.notice}
        testID="failure-notice"
        // A landmark of its own while shown, so that its Dismiss button is found beside the screen's.
        role={notice === null ? undefined : 'region'}
        aria-label={notice === null ? undefined : 'Notice'}
      >
        <View accessible role="alert" aria-live="assertive" style={styles.message}>
          {notice !== null && (
            // Bounded whatever the text, so that Dismiss stays in view; a typed text in it is quoted short.
            <Text style={styles.text} numberOfLines={NOTICE_MAX_LINES}>
              {notice.text}
            </Text>
          )}
        </View>
        {notice !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => store.dismiss(notice.id)}
            style={styles.dismiss}
          >
            <Text style={styles.dismissCaption}>Dismiss</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: NOTICE_MARGIN, right: NOTICE_MARGIN, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    width: '100%',
    paddingLeft: 16,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  message: { flex: 1, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontSize: 14 },
  dismiss: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  dismissCaption: { color: '#90CAF9', fontSize: 14, fontWeight: '500' },
});
