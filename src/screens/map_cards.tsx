import { MaterialIcons } from '../shared/icons';
import { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { StoredDocument } from '../platform/database/document_db';
import { colors } from '../shared/look';
import type { FutureState } from '../shared/hooks/use_future';
import { useSidewaysScrolling } from '../shared/hooks/use_sideways_scrolling';

const CARD_STRIP_HEIGHT = 150;
const CARD_STRIP_BOTTOM_SPACE = 20;
/** A card is this share of the whole screen's width, so a strip shows a card and a half. */
const CARD_WIDTH_SHARE = 0.6;

/** The strip over the lower edge of the map: "Loading..." until the people are fetched, then one card each. */
export const CardStrip = memo(function CardStrip({
  users,
  screenWidth,
}: {
  users: FutureState<readonly StoredDocument[]>;
  screenWidth: number;
}) {
  return (
    <View style={styles.strip} testID="card-strip">
      {users.status === 'waiting' ? (
        <View style={styles.centred}>
          <Text>Loading...</Text>
        </View>
      ) : users.status === 'failed' ? (
        <View style={styles.centred}>
          <Text style={styles.failure}>Matches could not be loaded.</Text>
        </View>
      ) : (
        <CardRow documents={users.value} cardWidth={screenWidth * CARD_WIDTH_SHARE} screenWidth={screenWidth} />
      )}
    </View>
  );
});

function CardRow({
  documents,
  cardWidth,
  screenWidth,
}: {
  documents: readonly StoredDocument[];
  cardWidth: number;
  screenWidth: number;
}) {
  const renderItem = useCallback<ListRenderItem<StoredDocument>>(
    ({ item }) => <MatchCard firstName={firstNameOf(item)} width={cardWidth} />,
    [cardWidth],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardWidth, offset: cardWidth * index, index }),
    [cardWidth],
  );
  // Only the cards in view, and a screen's worth on either side, are ever built. A window not
  // laid out yet has no width, and still gets one card.
  const cardsInView = cardWidth > 0 ? Math.ceil(screenWidth / cardWidth) : 1;
  const scrolling = useSidewaysScrolling<FlatList<StoredDocument>>();
  return (
    <FlatList
      ref={scrolling}
      testID="card-row"
      horizontal
      data={documents}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={cardsInView}
      maxToRenderPerBatch={cardsInView}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function keyOf(document: StoredDocument, index: number): string {
  return `${index}:${document.id}`;
}

/** A card's title: the document's "firstName" when it is text; anything else gives an empty title. */
function firstNameOf(document: StoredDocument): string {
  const value = document.data().firstName;
  return typeof value === 'string' ? value : '';
}

function doNothing(): void {}

const MatchCard = memo(function MatchCard({ firstName, width }: { firstName: string; width: number }) {
  return (
    <View style={[styles.cardSlot, { width }]} testID="match-card">
      <View style={styles.card}>
        <View style={styles.listRow}>
          <MaterialIcons name="image" size={70} color={colors.white} />
          <View style={styles.rowText}>
            <Text style={styles.title} numberOfLines={1} testID="match-card-title">
              {firstName}
            </Text>
            <View style={styles.subtitle}>
              <MaterialIcons name="linear-scale" size={18} color={colors.white} />
              <Text style={styles.subtitleText}>match</Text>
            </View>
          </View>
        </View>
        <View style={styles.buttonRow}>
          <Pressable accessibilityRole="button" onPress={doNothing} style={styles.flatButton}>
            <Text style={styles.flatButtonCaption}>Request Ride</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CARD_STRIP_BOTTOM_SPACE,
    height: CARD_STRIP_HEIGHT,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: colors.errorRed },
  // The card's own margin leaves the strip transparent between cards.
  cardSlot: { height: CARD_STRIP_HEIGHT, padding: 4 },
  card: {
    flex: 1,
    backgroundColor: colors.titleBarBlue,
    borderRadius: 10,
    ...Platform.select({
      android: { elevation: 10 },
      default: { boxShadow: '0px 6px 10px rgba(0, 0, 0, 0.28)' },
    }),
  },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  rowText: { flex: 1, marginLeft: 16 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700' },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subtitleText: { color: colors.white, fontSize: 14 },
  buttonRow: { alignItems: 'center' },
  flatButton: { minWidth: 88, minHeight: 36, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  flatButtonCaption: { color: colors.white, fontSize: 14, fontWeight: '500' },
});
