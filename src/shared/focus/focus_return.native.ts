import { useRef } from 'react';
import type { HostInstance } from 'react-native';

/** Phones' screen readers move on by themselves when what they were on goes away. */
export function useFocusReturn(_shown: boolean) {
  return useRef<HostInstance>(null);
}
