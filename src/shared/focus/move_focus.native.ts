import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Something on screen that focus can be moved to: a host component instance. */
export type FocusTarget = object;

/** On phones the screen reader's focus moves there, and it reads what it lands on. */
export function moveFocus(target: FocusTarget): void {
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
