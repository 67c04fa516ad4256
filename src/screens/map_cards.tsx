import { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { cardWidthFor } from './card_width';
import { useWholeCardInView } from './whole_card_in_view';
import type { StoredDocument } from '../platform/database/document_db';
import type { MatchPages, PagesPhase } from '../services/match_pages';
import { useSidewaysScrolling } from '../shared/hooks/use_sideways_scrolling';
import { useSubscription } from '../shared/hooks/use_subscription';
import { MaterialIcons } from '../shared/icons';
import { colors } from '../shared/look';

export const CARD_STRIP_HEIGHT = 150;
export const CARD_STRIP_BOTTOM_SPACE = 20;

/**
 * How far the cards' text grows with the person's text size: the title, "match" and "Request Ride" at twice their
 * size still fit the strip's 150 (iOS's largest sizes go past three times). The icons are pictures and keep theirs.
 */
const CARD_TEXT_MAX_SCALE = 2;

const LOADING_TEXT = 'Loading...';
const FAILURE_TEXT = 'Matches could not be loaded.';

/**
 * The strip over the lower edge of the map: "Loading..." until the first page of people is read, then one card
 * each, and the next page read as the strip nears its end.
 */
export const CardStrip = memo(function CardStrip({ users, screenWidth }: { users: MatchPages; screenWidth: number }) {
  useSubscription(users, () => users.version);
  const { documents, phase } = users;
  return (
    <View style={styles.strip} testID="card-strip">
      {documents.length > 0 ? (
        <CardRow
          documents={documents}
          phase={phase}
          readMore={users.readMore}
          cardWidth={cardWidthFor(screenWidth)}
          screenWidth={screenWidth}
        />
      ) : phase === 'reading' ? (
        <View style={styles.centred}>
          <Text>{LOADING_TEXT}</Text>
        </View>
      ) : phase === 'failed' ? (
        <View style={styles.centred}>
          <ReadFailed tryAgain={users.readMore} />
        </View>
      ) : null}
    </View>
  );
});

function CardRow({
  documents,
  phase,
  readMore,
  cardWidth,
  screenWidth,
}: {
  documents: readonly StoredDocument[];
  phase: PagesPhase;
  readMore: () => void;
  cardWidth: number;
  screenWidth: number;
}) {
  const scrolling = useSidewaysScrolling<FlatList<StoredDocument>>();
  const { stripProps, onCardFocus } = useWholeCardInView(scrolling, cardWidth);
  const renderItem = useCallback<ListRenderItem<StoredDocument>>(
    ({ item, index }) => (
      <MatchCard firstName={firstNameOf(item)} width={cardWidth} index={index} onFocusCard={onCardFocus} />
    ),
    [cardWidth, onCardFocus],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardWidth, offset: cardWidth * index, index }),
    [cardWidth],
  );
  // Only the cards in view, and a screen's worth on either side, are ever built. A window not
  // laid out yet has no width, and still gets one card.
  const cardsInView = cardWidth > 0 ? Math.ceil(screenWidth / cardWidth) : 1;
  return (
    <FlatList
      ref={scrolling}
      {...stripProps}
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
      // The strip is as wide as the screen: the next page is asked for within a screen's width of the end. The
      // list asks once for each length of the strip, and again after the strip has been scrolled away from its
      // end and back, which is how a failed page is tried again.
      onEndReached={readMore}
      onEndReachedThreshold={1}
      ListFooterComponent={
        phase === 'complete' ? undefined : <StripEnd phase={phase} width={cardWidth} readMore={readMore} />
      }
    />
  );
}

/**
 * The end of a strip with more to read: "Loading..." while a page is on its way, the failure text once one
 * failed, empty in between. It keeps one width, so that a failure does not change the strip's length, which
 * would make the list ask again at once.
 */
function StripEnd({ phase, width, readMore }: { phase: PagesPhase; width: number; readMore: () => void }) {
  return (
    <View style={[styles.stripEnd, { width }]} testID="strip-end">
      {phase === 'reading' && <Text>{LOADING_TEXT}</Text>}
      {phase === 'failed' && <ReadFailed tryAgain={readMore} />}
    </View>
  );
}

/** The failure text, and a button that reads the page again at once. */
function ReadFailed({ tryAgain }: { tryAgain: () => void }) {
  return (
    <>
      <Text style={styles.failure}>{FAILURE_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={tryAgain} style={styles.tryAgain}>
        <Text style={styles.tryAgainCaption}>Try again</Text>
      </Pressable>
    </>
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

const MatchCard = memo(function MatchCard({
  firstName,
  width,
  index,
  onFocusCard,
}: {
  firstName: string;
  width: number;
  index: number;
  onFocusCard: (index: number) => void;
}) {
  return (
    <View style={[styles.cardSlot, { width }]} testID="match-card" role="group" aria-label={firstName}>
      <View style={styles.card}>
        <View style={styles.listRow}>
          <MaterialIcons name="image" size={70} color={colors.white} aria-hidden />
          <View style={styles.rowText}>
            <Text
              style={styles.title}
              numberOfLines={1}
              maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE}
              testID="match-card-title"
            >
              {firstName}
            </Text>
            <View style={styles.subtitle}>
              <MaterialIcons name="linear-scale" size={18} color={colors.white} aria-hidden />
              <Text style={styles.subtitleText} maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE}>
                match
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={doNothing}
            onFocus={() => onFocusCard(index)}
            style={styles.flatButton}
          >
            <Text style={styles.flatButtonCaption} maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE}>
              Request Ride
            </Text>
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
  stripEnd: { height: CARD_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failure: { color: colors.errorRed },
  tryAgain: {
    marginTop: 8,
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.titleBarBlue,
  },
  tryAgainCaption: { color: colors.white, fontSize: 14, fontWeight: '500' },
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
