import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../shared/icons';
import { colors, READING_COLUMN_MAX_WIDTH } from '../shared/look';
import { summaryLine, type RouteSummary } from '../state/route_summary';

/** The accessible name of the button that brings the whole route into view. */
const SHOW_WHOLE_ROUTE = 'Show whole route';

/**
 * The line over the card strip: where the route drawn goes, how far and how
 * long, and a button that moves the camera over all of it. Shows nothing
 * while there is neither a summary nor anything to show.
 */
export const RouteBar = memo(function RouteBar({
  summary,
  onShowAll,
}: {
  summary: RouteSummary | null;
  /** Null while the map holds no route and no destination. */
  onShowAll: (() => void) | null;
}) {
  if (summary === null && onShowAll === null) return null;
  return (
    <View style={styles.column}>
      <View style={styles.bar}>
        <Text style={styles.summary} numberOfLines={2} testID="route-summary">
          {summary === null ? '' : summaryLine(summary)}
        </Text>
        {onShowAll !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SHOW_WHOLE_ROUTE}
            onPress={onShowAll}
            style={styles.button}
          >
            <MaterialIcons name="zoom-out-map" size={24} color={colors.titleBarBlue} aria-hidden />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: READING_COLUMN_MAX_WIDTH,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' },
    }),
  },
  summary: { flex: 1, paddingVertical: 8, fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
