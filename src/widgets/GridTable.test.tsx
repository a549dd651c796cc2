import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { colors } from '../core/theme';
import { GridTable } from './GridTable';

const long = 'ممممممممممممممممممممم';

function table(columns: number, pinned?: number) {
  const titles = Array.from({ length: columns }, (_, i) => ({ title: `عمود${i}` }));
  render(
    <GridTable
      columns={[...titles, { title: 'القرار', min: 96 }]}
      rows={[[...titles.map(() => long), { view: <Text>موافقة</Text> }]]}
      lineColor={colors.grey}
      lineWidth={1}
      pinned={pinned}
    />,
  );
}

test('a table that fits draws no sideways scroll', () => {
  table(1);
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  screen.getByText('موافقة');
});

test.each([
  ['with its last column pinned, that column stands beside the scroll', 1, false],
  ['without, the whole row scrolls', 0, true],
])('a table too wide for the screen scrolls: %s', (_name, pinned, inside) => {
  table(8, pinned);
  const [scroll] = screen.UNSAFE_getAllByType(ScrollView);
  expect(scroll.props.horizontal).toBe(true);
  expect(within(scroll).queryByText('موافقة') !== null).toBe(inside);
  screen.getByText('موافقة');
  // Every title is drawn once, in one part or the other.
  expect(screen.getAllByText('القرار')).toHaveLength(1);
});
