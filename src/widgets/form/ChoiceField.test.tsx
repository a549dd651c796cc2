import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { Button } from 'react-native-paper';

import { dialogStore } from '../../core/dialogs';
import { textStart } from '../../core/theme';
import { renderScreens, testAuth } from '../../testing/renderScreens';
import { ChoiceField } from './ChoiceField';

const WEEKS = [
  [1, 'الأسبوع الأول'],
  [2, 'الأسبوع الثاني'],
] as const;

function TopicForm() {
  const { control, handleSubmit } = useForm<{ week?: number }>();
  return (
    <>
      <ChoiceField control={control} name="week" hint="اختر الأسبوع" items={WEEKS} emptyMessage="برجاء اختيار الأسبوع" icon="calendar" />
      <Button onPress={handleSubmit(() => undefined)}>اضافة</Button>
    </>
  );
}

// A list left open by one case would still be open in the next.
afterEach(() => dialogStore.reset());

const open = () => act(async () => fireEvent.press(screen.getByLabelText('اختر الأسبوع')));

test.each([
  ['the hint', async () => undefined, 'اختر الأسبوع'],
  ['an entry of its list', open, 'الأسبوع الثاني'],
  [
    'the chosen value',
    async () => {
      await open();
      await act(async () => fireEvent.press(screen.getAllByTestId('choice-item')[1]));
      await waitFor(() => expect(screen.queryAllByTestId('choice-item')).toHaveLength(0));
    },
    'الأسبوع الثاني',
  ],
  ['the error line', () => act(async () => fireEvent.press(screen.getByText('اضافة'))), 'برجاء اختيار الأسبوع'],
])('%s of a choice field starts at the right, as a right-to-left line', async (_, reach, text) => {
  renderScreens({ screens: { TopicForm }, initial: 'TopicForm', auth: testAuth().auth, provided: [] });
  await act(async () => undefined);
  await reach();
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  // The phones flip "left" under right-to-left layout; the web is given "right".
  for (const shown of screen.getAllByText(text)) expect(shown).toHaveStyle({ writingDirection: 'rtl', textAlign: textStart });
});
