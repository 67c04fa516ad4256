import { AccessibilityInfo } from 'react-native';

/** Says `text` through the phone's screen reader, if one is running. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
