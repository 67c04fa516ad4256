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
