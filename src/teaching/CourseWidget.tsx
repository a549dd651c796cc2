import React, { ReactElement } from 'react';
import { FlatList, RefreshControlProps, StyleSheet, View } from 'react-native';

import { pushNamed, Routes } from '../core/navigation';
import { CourseItem } from './courseItem';
import { Courses } from './Courses';

/** The subjects as a grid of two columns of square cards; an empty list shows nothing. */
export function CourseWidget({
  courses,
  refreshControl,
}: {
  courses: readonly Courses[];
  /** The phones' pull that reads the subjects again. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <FlatList
      data={courses}
      refreshControl={refreshControl}
      keyExtractor={(course, index) => `${course.SubId}:${index}`}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      renderItem={({ item, index }) => (
        <>
          <CourseItem course={item} onPress={() => pushNamed(Routes.CourseTopicsScreen, item.SubId)} />
          {/* An odd last card keeps its square size beside an empty cell. */}
          {index === courses.length - 1 && courses.length % 2 === 1 ? <View style={styles.filler} /> : null}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: {
    padding: 10,
    gap: 25,
  },
  row: {
    gap: 10,
  },
  filler: {
    flex: 1,
  },
});
