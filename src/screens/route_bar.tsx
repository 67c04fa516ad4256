import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../shared/icons';
import { colors, READING_COLUMN_MAX_WIDTH } from '../shared/look';
import { summaryParts, type RouteSummary } from '../state/route_summary';

/** The accessible name of the button that brings the whole route into view. */
const SHOW_WHOLE_ROUTE = 'Show whole route';

/**
 * The line over the card strip: where the route drawn goes, how far and how
 * long, and a button that moves the camera over all of it. Shows nothing
 * while there is neither a summary nor anything to show. However long the
 * destination, the figures and the button stay in view: the place takes one
 * line at most, cut short with an ellipsis, and when the figures do not fit
 * beside it they go to the line below.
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
  const { place, figures } = summary === null ? { place: '', figures: '' } : summaryParts(summary);
  return (
    <View style={styles.column}>
      <View style={styles.bar}>
        <View style={styles.summary} testID="route-summary">
          {place !== '' && (
            // The blank after the dot is for reading; the gap between the two texts is what shows.
            <Text style={[styles.text, styles.place]} numberOfLines={1}>
              {figures === '' ? place : `${place} · `}
            </Text>
          )}
          {figures !== '' && <Text style={styles.text}>{figures}</Text>}
        </View>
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
  summary: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 4,
    paddingVertical: 8,
  },
  text: { fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' },
  place: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
