import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GATE_PAGE, type NavigationProps } from './routes';
import { splashLogo } from './splash_logo';
import { hideStaticSplash, removeStaticSplash, splashShownForMs } from '../platform/static_splash';
import { CircularProgress } from '../shared/circular_progress';
import { colors } from '../shared/look';

const SPLASH_MS = 7000;

/**
 * The first screen: the logo for seven seconds, then the sign-in gate in its
 * place. In a browser the page drew the same splash before the scripts came;
 * the seven seconds count from then, and this one takes over once its logo is in.
 */
export function SplashScreen({ navigation }: NavigationProps<'/'>) {
  useEffect(() => {
    // Replaces only the splash's own page; if that page is no longer the one shown, the timer does nothing.
    const route = () => {
      if (navigation.isFocused()) navigation.replace(GATE_PAGE);
    };
    const startTimer = () => setTimeout(route, SPLASH_MS - splashShownForMs());
    startTimer();
    // The timer is deliberately neither kept nor cancelled.
  }, [navigation]);
  const [logo] = useState(splashLogo);
  // Whatever becomes of the logo, the page's splash never outlives this one.
  useEffect(() => removeStaticSplash, []);

  return (
    <View testID="splash" style={styles.screen}>
      <Image
        source={logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="RideShare"
        onLoad={hideStaticSplash}
        onError={hideStaticSplash}
      />
      <View style={styles.gap} />
      <CircularProgress strokeWidth={1} trackColor={colors.white} arcColor={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  gap: { marginTop: 20 },
});
