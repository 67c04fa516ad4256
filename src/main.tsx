import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from './models/user';
import { debugLog } from './platform/debug_log';
import { installFailureHandler } from './platform/failure_handler';
import { appSettings } from './platform/settings';
import { removeStaticSplash } from './platform/static_splash';
import { MapPage } from './screens/chunks/lazy_map_screen';
import { DriverPage, LoginPage, MyHomePage, RiderPage, SignUpPage } from './screens/chunks/lazy_screens';
import type { RouteTable } from './screens/routes';
import { GATE_PAGE } from './screens/routes';
import { SettingsErrorScreen } from './screens/settings_error';
import { SplashScreen } from './screens/splash';
import { Wrapper } from './screens/wrapper';
import { AuthService } from './services/auth';
import { failureText } from './shared/failure_text';
import { KnownFailure } from './shared/failures';
import { onAccountChange } from './shell/account_change';
import { AppShell } from './shell/app_shell';
import { failureNotices } from './shell/failure_notice/notice_store';
import { dropPagesAboveGate } from './shell/gate_only';
import { useBrowserHistory } from './shell/linking';
import { preloadMap, preloadScreens } from './shell/preloads';
import { screenLayout, screenOptions } from './shell/screen_options';
// Phones draw their own focus; there the stylesheet is an empty module.
import './shared/focus_ring.css';
import { AState } from './state/AState';
import { AStateContext, CurrentUserContext } from './state/published';

const Stack = createNativeStackNavigator<RouteTable>();

// Each entry builds a new screen with no arguments; "/login" and "/signUp" get no toggle callback.
const LoginRoute = () => <LoginPage />;
const SignUpRoute = () => <SignUpPage />;

export function MyApp() {
  const [aState] = useState(() => new AState());
  const [auth] = useState(() => new AuthService());
  const [user, setUser] = useState<User | null>(null);

  const browserHistory = useBrowserHistory(user !== null);
  const [ownNavigation] = useState(() => createNavigationContainerRef<RouteTable>());
  const navigation = browserHistory.ref ?? ownNavigation;

  useEffect(() => {
    // What one account typed and got is never shown to the next, nor are the notices it was told. Whatever
    // changed the account (this tab or another), the signed-in pages above the gate go with it.
    const accountChanged = onAccountChange(() => {
      aState.clearTrip();
      failureNotices.clear();
      dropPagesAboveGate(navigation);
    });
    return auth.user.listen(
      (next) => {
        accountChanged(next);
        setUser(next);
      },
      // The stream goes on after an error, such as a try at fetching the sign-in code that failed: the person
      // stays as last reported, and the error is noted.
      (failure) => debugLog(failureText(failure)),
    );
  }, [auth, aState, navigation]);
  useEffect(() => auth.finishInterruptedRegistrations(), [auth]);
  // The screens that follow the splash load while it shows.
  useEffect(preloadScreens, []);
  // Someone signed in is on the way to the map: it loads from the moment that is known.
  useEffect(() => {
    if (user !== null) preloadMap();
  }, [user]);
  return (
    <AStateContext.Provider value={aState}>
      <CurrentUserContext.Provider value={user}>
        <SafeAreaProvider>
          <NavigationContainer
            {...browserHistory}
            ref={navigation}
            documentTitle={{ enabled: false }}
            onReady={() => failureNotices.screenShown(pageInFront(navigation.getRootState()))}
            onStateChange={(state) => failureNotices.screenShown(pageInFront(state))}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={screenOptions} screenLayout={screenLayout}>
              <Stack.Screen name="/" component={SplashScreen} options={{ headerShown: false }} />
              <Stack.Screen name={GATE_PAGE} component={Wrapper} />
              <Stack.Screen name="/login" component={LoginRoute} options={{ title: 'Sign In' }} />
              <Stack.Screen name="/signUp" component={SignUpRoute} options={{ title: 'Register' }} />
              <Stack.Screen name="/home" component={MyHomePage} options={{ title: 'Home' }} />
              <Stack.Screen name="/driver" component={DriverPage} options={{ title: 'Driver' }} />
              <Stack.Screen name="/rider" component={RiderPage} options={{ title: 'Passenger' }} />
              <Stack.Screen name="/map" component={MapPage} options={{ title: 'Map' }} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </CurrentUserContext.Provider>
    </AStateContext.Provider>
  );
}

/** The key of the page on top of the stack, which a notice belongs to. */
function pageInFront(state: NavigationState | undefined): string | null {
  return state?.routes[state.index]?.key ?? null;
}

/** Shows why the app cannot start when a setting it needs is missing or malformed. */
function Root() {
  const [problem] = useState(() => {
    try {
      appSettings();
      return null;
    } catch (error) {
      return failureText(error);
    }
  });
  useEffect(() => {
    if (problem !== null) removeStaticSplash();
  }, [problem]);
  return <AppShell>{problem === null ? <MyApp /> : <SettingsErrorScreen message={problem} />}</AppShell>;
}

export function main(): void {
  // Every page load starts at the splash, whatever path the address bar names.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
  installFailureHandler((failure) => {
    failureNotices.report(failure);
    // A failure of a known kind (a refused location, no connection) is told in its own words: no fault to log.
    return failure instanceof KnownFailure;
  });
  registerRootComponent(Root);
}
