/*
 * Draws the topics of one subject as a pull-to-refresh list of cards and leaves loading and
 * deleting to its caller. The user type, read here through a hook, decides whether a card can be
 * swiped and shows its pencil. A press opens the details screen with the topic's Serial as the
 * route value. A swipe goes through SwipeToDelete to onDelete, whose promise settles whether the
 * card leaves.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { parseIsoDate } from '../core/format/arabicDate';
import { arabicYMMMd } from '../core/format/arabicMonthDate';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { pushNamed, Routes } from '../core/navigation';
import { cairo, colors } from '../core/theme';
import { Spinner } from '../widgets/Spinner';
import { CourseTopic } from './CourseTopic';
import { EmptyText } from './EmptyText';
import { SwipeToDelete } from './SwipeToDelete';
import { TapCard } from './TapCard';
import { EDITOR_TYPE, useUserType } from './useUserType';

// Near-black, as the topic titles have always been drawn.
const NEAR_BLACK = '#212121';

export interface CourseTopicListProps {
  topics: readonly CourseTopic[];
  /** Shown in place of an empty list. */
  emptyText?: string;
  /**
   * Kept by the caller, because RefreshControl is controlled: it has to turn true when onRefresh
   * starts a read and false when that read ends, or the indicator and the read drift apart.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** Asked when a card is swiped away; true lets it leave. */
  onDelete: (topic: CourseTopic) => Promise<boolean>;
}

/** A topic's date as "yMMMd" in Arabic; a text that is no date is shown as it came. */
function shownDate(text: string): string {
  // For example "2024-03-05" becomes "٥ مارس ٢٠٢٤", while a text the parser rejects falls through
  // unchanged.
  const date = parseIsoDate(text);
  return date ? arabicYMMMd(date) : text;
}

/** The topics of one subject; only user type 3 may swipe them away. */
export function CourseTopicList({
  topics,
  emptyText = 'لا يوجد موضوعات على هذه المادة',
  refreshing,
  onRefresh,
  onDelete,
}: CourseTopicListProps) {
  const userType = useUserType();
  // An undefined type is kept apart from a type without edit rights: the spinner replaces the
  // whole list, so cards are not drawn first without their pencils.
  if (userType === undefined) return <Spinner />;
  const editor = userType === EDITOR_TYPE;
  // Serial is the list key, so it must differ between topics; two topics still at 0 would share
  // the key "0". With no topics the content style switches to flexGrow 1, which lets the empty
  // text use the full height of the list.
  return (
    <FlatList
      data={topics}
      keyExtractor={(topic) => String(topic.Serial)}
      contentContainerStyle={topics.length === 0 ? styles.emptyList : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={<EmptyText text={emptyText} />}
      renderItem={({ item }) => (
        <SwipeToDelete enabled={editor} onDismiss={() => onDelete(item)}>
          <TapCard testID="topic-card" style={styles.card} onPress={() => pushNamed(Routes.TopicDetScreen, item.Serial)}>
            <View style={styles.leading}>
              <MaterialCommunityIcons name="calendar" size={22} color={colors.indigo} />
              <Text style={styles.week}>{item.Week}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.title} selectable={false}>
                {item.Title}
              </Text>
              <Text style={styles.date} selectable={false}>
                {shownDate(item.SessionDate)}
              </Text>
            </View>
            {editor ? <MaterialCommunityIcons name="pencil" size={22} color={colors.grey} testID="edit-icon" /> : null}
          </TapCard>
        </SwipeToDelete>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    padding: 10,
    gap: 8,
  },
  emptyList: {
    flexGrow: 1,
  },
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
  leading: {
    alignItems: 'center',
  },
  week: {
    color: colors.indigo,
    fontSize: 15,
    ...cairo(700),
  },
  texts: {
    flex: 1,
  },
  title: {
    color: NEAR_BLACK,
    fontSize: 15,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  date: {
    color: colors.grey,
    fontSize: 13,
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
