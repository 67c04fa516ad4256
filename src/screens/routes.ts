import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The named routes of the app, and the one unnamed page: the sign-in gate that replaces the splash. */
export type RouteTable = {
  '/': undefined;
  '/login': undefined;
  '/signUp': undefined;
  '/home': undefined;
  '/driver': undefined;
  '/rider': undefined;
  '/map': undefined;
  gate: undefined;
};

export const GATE_PAGE = 'gate' as const;

/** What the navigator hands the screen of route `Name`. */
type ScreenProps<Name extends keyof RouteTable> = NativeStackScreenProps<RouteTable, Name>;

/** The part of a route's screen props that a screen which only moves on reads. */
export type NavigationProps<Name extends keyof RouteTable> = Pick<ScreenProps<Name>, 'navigation'>;
