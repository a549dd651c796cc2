import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toAsciiDigits } from '../core/format/digits';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { Routes, useRouteValue } from '../core/navigation';
import { cairo, colors } from '../core/theme';
import { filled, TextField } from '../widgets/form';
import { TapCard } from './TapCard';
import { cardStyle } from './TeachingList';
import { TeachingListKind, TeachingListScreen } from './TeachingListScreen';
import { TopicDet } from './TopicDet';

const NEAR_BLACK = '#212121';
const LIGHT_INDIGO = '#C5CAE9';

/** The topic's number from the route; a screen opened by its address gets it as text. */
function topicSerial(value: unknown): number {
  const text = toAsciiDigits(String(value ?? '')).trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

function DetailCard({ detail, position, editor }: { detail: TopicDet; position: number; editor: boolean }) {
  return (
    <TapCard style={cardStyle} testID="detail-card">
      <View style={styles.circle}>
        <Text style={styles.position} testID="detail-position">
          {position}
        </Text>
      </View>
      <Text style={styles.description} selectable={false}>
        {detail.Description}
      </Text>
      {editor ? <MaterialCommunityIcons name="pencil" size={22} color={colors.blue} testID="edit-icon" /> : null}
    </TapCard>
  );
}

const details: TeachingListKind<TopicDet, { description: string }, number> = {
  title: 'تفاصيل الموضوع',
  emptyText: 'لا يوجد تفاصيل لهذا الموضوع',
  add: {
    icon: 'comment-plus',
    title: 'اضافة تفاصيل جديدة',
    height: 150,
    defaults: { description: '' },
    fields: (control) => (
      <TextField
        control={control}
        name="description"
        label="التفاصيل"
        rule={filled('برجاء ادخال تفاصيل الموضوع')}
        lines={{ min: 5, max: 8 }}
      />
    ),
  },
  // Not a topic's serial (a hand-made address): nothing to ask for.
  queryName: 'details',
  read: async (courses, session, serial) => (Number.isNaN(serial) ? null : courses.viewTopicDet(session, serial)),
  send: (courses, session, serial, { description }) => courses.addTopicDet(session, { Serial: serial, Description: description }),
  remove: (courses, session, detail) => courses.deleteTopicDet(session, detail.Serial),
  serialOf: (detail) => detail.Serial,
  // Numbered by position, whatever the details' own numbers.
  renderCard: (detail, index, editor) => <DetailCard detail={detail} position={index + 1} editor={editor} />,
};

/** The details of one topic; user type 3 adds and deletes them. */
export default function TopicDetScreen() {
  const serial = topicSerial(useRouteValue(Routes.TopicDetScreen));
  return <TeachingListScreen kind={details} routeKey={serial} />;
}

const styles = StyleSheet.create({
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
