import { useCallback } from 'react';

import type { TextController } from '../text_controller';
import { useSubscription } from './use_subscription';

/** Binds a field to a text controller: the controller's text, and a setter that writes back to it. */
export function useTextController(controller: TextController): [string, (text: string) => void] {
  const text = useSubscription(controller, () => controller.text);
  const setText = useCallback((next: string) => writeText(controller, next), [controller]);
  return [text, setText];
}

/** Writes through the controller's setter, which notifies every field bound to it. */
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}
