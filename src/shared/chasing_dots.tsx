import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from './hooks/use_looping_progress';

/**
 * Two dots chasing each other round a square of side `size`: the pair turns
 * once per `durationMs` while each dot grows and shrinks, half a cycle apart.
 */
export function ChasingDots({ color, size, durationMs }: { color: string; size: number; durationMs: number }) {
  const progress = useLoopingProgress(durationMs);
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const firstScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const secondScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const dot = size * 0.6;
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };

  return (
    <View testID="chasing-dots" style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: turn }] }]}>
        <Animated.View style={[styles.top, dotStyle, { transform: [{ scale: firstScale }] }]} />
        <Animated.View style={[styles.bottom, dotStyle, { transform: [{ scale: secondScale }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
