import React, { ReactNode } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';
import { Spinner } from '../widgets/Spinner';
import { EmptyText } from './EmptyText';
import { SwipeToDelete } from './SwipeToDelete';
import { EDITOR_TYPE, useUserType } from './useUserType';

export interface TeachingListProps<Item> {
  items: readonly Item[];
  /** Shown in place of an empty list. */
  emptyText: string;
  /** A failed read's retry, under its words. */
  retry?: () => void;
  /** Each card's key, its `Serial`. */
  serialOf: (item: Item) => number;
  /** A card; `editor` when the user may change the list. */
  renderCard: (item: Item, index: number, editor: boolean) => ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** Asked when a card is swiped away; true lets it leave. */
  onDelete: (item: Item) => Promise<boolean>;
  /** A kept copy: its cards are drawn as they were, and none can be swiped away. */
  kept?: boolean;
}

/** A teaching list of cards: pulled down it reads again, and only user type 3 may swipe a card away. */
export function TeachingList<Item>({
  items,
  emptyText,
  retry,
  serialOf,
  renderCard,
  refreshing,
  onRefresh,
  onDelete,
  kept = false,
}: TeachingListProps<Item>) {
  const userType = useUserType();
  if (userType === undefined) return <Spinner />;
  const editor = userType === EDITOR_TYPE;
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(serialOf(item))}
      contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      // The web draws no pull indicator; its reload is the title bar's, and this says it is under way.
      ListHeaderComponent={
        Platform.OS === 'web' && refreshing ? <ActivityIndicator style={styles.reloading} accessibilityLabel="جار التحميل" /> : null
      }
      ListEmptyComponent={<EmptyText text={emptyText} retry={retry} />}
      renderItem={({ item, index }) => (
        <SwipeToDelete enabled={editor && !kept} onDismiss={() => onDelete(item)}>
          {renderCard(item, index, editor)}
        </SwipeToDelete>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  list: {
    padding: 10,
    gap: 8,
  },
  emptyList: {
    flexGrow: 1,
  },
  reloading: {
    marginVertical: 8,
  },
});

/** The frame of a card of either list. */
export const cardStyle = styles.card;
