import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseIsoDate } from '../core/format/arabicDate';
import { arabicYMMMd } from '../core/format/arabicMonthDate';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { pushNamed, routeKeyText, Routes, useRouteValue } from '../core/navigation';
import { cairo, colors } from '../core/theme';
import { ChoiceField, DateField, filled, TextField } from '../widgets/form';
import { CourseTopic } from './CourseTopic';
import { TapCard } from './TapCard';
import { cardStyle } from './TeachingList';
import { TeachingListKind, TeachingListScreen } from './TeachingListScreen';
import { WEEKS } from './weeks';

// Near-black, as the topic titles have always been drawn.
const NEAR_BLACK = '#212121';

interface TopicForm {
  title: string;
  /**
   * Undefined until a week is chosen, so that an untouched field differs from a real week.
   */
  week: number | undefined;
  /** "yyyy-MM-dd", as the picker fills it. */
  date: string;
}

/** The add dialog's picker: 1 January 1900 to 1 January of next year. */
export function pickerRange(now: Date): { startDate: Date; endDate: Date } {
  // Whole years are used, so the time of day in now has no effect: any moment in 2026 gives 1
  // January 2027 as the end.
  return { startDate: new Date(1900, 0, 1), endDate: new Date(now.getFullYear() + 1, 0, 1) };
}

/** A topic's date as "yMMMd" in Arabic; a text that is no date is shown as it came. */
function shownDate(text: string): string {
  const date = parseIsoDate(text);
  return date ? arabicYMMMd(date) : text;
}

/**
 * The pencil is a sign of edit rights and has no press handler of its own; a tap on it counts as a
 * tap on the card.
 */
function TopicCard({ topic, editor }: { topic: CourseTopic; editor: boolean }) {
  return (
    <TapCard testID="topic-card" style={cardStyle} onPress={() => pushNamed(Routes.TopicDetScreen, topic.Serial)}>
      <View style={styles.leading}>
        <MaterialCommunityIcons name="calendar" size={22} color={colors.indigo} />
        <Text style={styles.week}>{topic.Week}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} selectable={false}>
          {topic.Title}
        </Text>
        <Text style={styles.date} selectable={false}>
          {shownDate(topic.SessionDate)}
        </Text>
      </View>
      {editor ? <MaterialCommunityIcons name="pencil" size={22} color={colors.grey} testID="edit-icon" /> : null}
    </TapCard>
  );
}

const topics: TeachingListKind<CourseTopic, TopicForm, string> = {
  title: 'قائمة الموضوعات',
  emptyText: 'لا يوجد موضوعات على هذه المادة',
  add: {
    icon: 'plus',
    title: 'اضافة موضوع جديد',
    height: 250,
    defaults: { title: '', week: undefined, date: '' },
    // The names must match the keys of TopicForm and defaults, since control ties each field to
    // its value by name.
    fields: (control) => (
      <>
        <TextField control={control} name="title" label="عنوان الموضوع" rule={filled('برجاء ادخال عنوان الموضوع')} />
        <ChoiceField
          control={control}
          name="week"
          hint="اختار الاسبوع"
          icon="calendar-week"
          items={WEEKS}
          emptyMessage="برجاء اختيار الاسبوع"
        />
        <DateField
          control={control}
          name="date"
          label="التاريخ"
          emptyMessage="برجاء ادخال التاريخ"
          range={pickerRange}
          opensOn={(now) => now}
        />
      </>
    ),
  },
  // No subject (a hand-made address): nothing to ask for.
  queryName: 'topics',
  read: async (courses, session, subId) => (subId === '' ? null : courses.viewCourseTopic(session, subId)),
  send: (courses, session, subId, values) =>
    courses.addTopic(session, { Serial: 0, SessionDate: values.date, Title: values.title, Week: values.week ?? 0, SubId: subId }),
  remove: (courses, session, topic) => courses.deleteTopic(session, topic.Serial),
  serialOf: (topic) => topic.Serial,
  renderCard: (topic, _index, editor) => <TopicCard topic={topic} editor={editor} />,
};

/** The lecture topics of one subject, by week; user type 3 adds and deletes them. */
export default function CourseTopicsScreen() {
  // A hand-made address may carry anything: only a plain key is asked for.
  const subId = routeKeyText(useRouteValue(Routes.CourseTopicsScreen)) ?? '';
  // The kind is a module constant, so it stays the same object across renders and just routeKey
  // tells one subject from another.
  return <TeachingListScreen kind={topics} routeKey={subId} />;
}

const styles = StyleSheet.create({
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
    // Grey 700: the 500 is 2.7:1 on the white card.
    color: colors.greyText,
    fontSize: 13,
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
