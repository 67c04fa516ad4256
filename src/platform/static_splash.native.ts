/** Phones draw no splash of their own before the app's. */
export function splashShownForMs(): number {
  return 0;
}

export function hideStaticSplash(): void {}

export function removeStaticSplash(): void {}
