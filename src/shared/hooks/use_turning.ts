import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A style that turns a view round once every `durationMs`, for as long as it is shown. In a browser it is a CSS
 * animation, which the browser runs by itself: driven from script, the turning took the page's main thread every
 * frame for as long as the splash showed.
 */
export function useTurning(durationMs: number): ViewStyle {
  return useMemo(
    () =>
      // react-native-web's animation properties, which React Native's types do not know.
      StyleSheet.create({
        turning: {
          animationKeyframes: [
            { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
          ],
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      }).turning,
    [durationMs],
  );
}
