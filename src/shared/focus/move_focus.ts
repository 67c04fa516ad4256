/** Something on screen that focus can be moved to: a host component instance. */
export type FocusTarget = object;

/** In a browser, keyboard focus goes to the element itself; screen readers follow it. */
export function moveFocus(target: FocusTarget): void {
  (target as HTMLElement).focus();
}
