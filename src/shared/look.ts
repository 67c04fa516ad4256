/** The look shared by the screens: colours, sizes and element styles. */
export const colors = {
  titleBarBlue: '#2196F3',
  titleBarText: '#FFFFFF',
  choiceCaption: '#03A9F4',
  accountButtonCaption: '#527DAA',
  errorRed: '#F44336',
  badgeFill: '#EEF8FF',
  badgeIcon: '#309DF1',
  white: '#FFFFFF',
} as const;

/** The background gradient: four stops, clamped to solid bands at both ends. */
export const backgroundGradient = {
  colors: ['#73AEF5', '#61A4F1', '#478DE0', '#398AE5'] as const,
  locations: [0.1, 0.4, 0.7, 0.9] as const,
};

export const titleBarOptions = {
  headerStyle: { backgroundColor: colors.titleBarBlue },
  headerTintColor: colors.titleBarText,
  headerTitleStyle: { color: colors.titleBarText },
} as const;
