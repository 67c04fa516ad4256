import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from '../../shared/text_controller';

/** Binds a field to a text controller: the controller's text, and a setter that writes back to it. */
export function useTextController(controller: TextController): [string, (text: string) => void] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const text = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const setText = useCallback((next: string) => writeText(controller, next), [controller]);
  return [text, setText];
}

/** Writes through the controller's setter, which notifies every field bound to it. */
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}
