import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import { Spinner } from '../widgets/Spinner';
import { EmptyText } from './EmptyText';
import { SwipeToDelete } from './SwipeToDelete';
import { TapCard } from './TapCard';
import { TopicDet } from './TopicDet';
import { EDITOR_TYPE, useUserType } from './useUserType';

const NEAR_BLACK = '#212121';
const LIGHT_INDIGO = '#C5CAE9';

export interface TopicDetListProps {
  details: readonly TopicDet[];
  emptyText?: string;
  refreshing: boolean;
  onRefresh: () => void;
  onDelete: (detail: TopicDet) => Promise<boolean>;
}

/** A topic's details, numbered by position; only user type 3 may swipe them away. */
export function TopicDetList({ details, emptyText = 'لا يوجد تفاصيل لهذا الموضوع', refreshing, onRefresh, onDelete }: TopicDetListProps) {
  const userType = useUserType();
  if (userType === undefined) return <Spinner />;
  const editor = userType === EDITOR_TYPE;
  return (
    <FlatList
      data={details}
      keyExtractor={(detail) => String(detail.Serial)}
      contentContainerStyle={details.length === 0 ? styles.emptyList : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={<EmptyText text={emptyText} />}
      renderItem={({ item, index }) => (
        <SwipeToDelete enabled={editor} onDismiss={() => onDelete(item)}>
          <TapCard style={styles.card} testID="detail-card">
            <View style={styles.circle}>
              <Text style={styles.position} testID="detail-position">
                {index + 1}
              </Text>
            </View>
            <Text style={styles.description} selectable={false}>
              {item.Description}
            </Text>
            {editor ? <MaterialCommunityIcons name="pencil" size={22} color={colors.blue} testID="edit-icon" /> : null}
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
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_INDIGO,
  },
  position: {
    color: colors.indigo,
    fontSize: 14,
    ...cairo(700),
  },
  description: {
    flex: 1,
    color: NEAR_BLACK,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
