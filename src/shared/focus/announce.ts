/** Browsers read a field's description with the field itself: nothing to say on top. */
export function announce(_text: string): void {}
