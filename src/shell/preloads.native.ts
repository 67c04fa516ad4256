// Phones read every screen from the one bundle on the device: nothing to load ahead.
export function preloadScreens(): void {}

export function preloadMap(): void {}
