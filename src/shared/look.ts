import { StyleSheet } from 'react-native';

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
  /** Placeholder text of a field; the same grey a phone's text field uses by default. */
  fieldPlaceholder: 'rgba(0, 0, 0, 0.6)',
  /** The default accent of the Material look the app keeps: the same blue as the title bar. */
  accent: '#2196F3',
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

/** The route-field badge's icon: size and colour for an icon component's props. */
export const routeFieldBadgeIcon = { size: 25, color: colors.badgeIcon } as const;

/** The two-dot spinner of the loading view. */
export const loadingSpinner = { color: colors.white, size: 50, durationMs: 2000 } as const;

/** Wide windows keep forms and lists to a column this wide at most. */
export const READING_COLUMN_MAX_WIDTH = 560;

/**
 * Element styles. A choice button's caption size and weight differ per
 * screen, so `choiceButtonCaption` carries only the colour.
 */
export const look = StyleSheet.create({
  /** The column of a form or list: the whole width of a phone, a centred column of a wide window. */
  readingColumn: { width: '100%', maxWidth: READING_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  screenHeading: { color: colors.white, fontSize: 30, fontWeight: '700' },
  choiceButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    // Flat, no outline and no inner space at the sides: the defaults of a plain view.
    paddingVertical: 25,
  },
  choiceButtonCaption: { color: colors.choiceCaption },
  accountField: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    padding: 12,
    // No outline even while focused: browsers draw a focus ring unless the outline is a zero-width line.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The toolkit's default raised button: small corner radius, a soft shadow and the default inner space.
  accountButton: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  accountButtonCaption: { color: colors.accountButtonCaption, fontSize: 14, fontWeight: '500' },
  errorLine: { alignSelf: 'center', color: colors.errorRed, fontSize: 14 },
  routeFieldBadge: {
    width: 50,
    height: 50,
    borderRadius: 20,
    backgroundColor: colors.badgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
