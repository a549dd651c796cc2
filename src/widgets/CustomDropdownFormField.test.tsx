import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { Button, PaperProvider } from 'react-native-paper';

import { textStart, touchTarget } from '../core/theme';
import { buildTheme } from '../core/theme/buildTheme';
import { CustomDropdownFormField } from './CustomDropdownFormField';

interface Expenses {
  institute?: number;
}

// Numbers as values show that the field hands back the value, not its label.
const institutes = new Map<number, string>([
  [7, 'معهد الحاسبات'],
  [3, 'معهد الإدارة'],
]);

/**
 * The form has no default values, so the field starts as undefined, which its rule counts as
 * nothing chosen.
 */
function ExpensesForm({ onValid, onSaved }: { onValid: (data: Expenses) => void; onSaved: (value: number) => void }) {
  const { control, handleSubmit } = useForm<Expenses>();
  return (
    <PaperProvider theme={buildTheme()}>
      <CustomDropdownFormField
        control={control}
        name="institute"
        hintText="اختر المعهد"
        icon="school"
        items={institutes}
        validatorMessage="برجاء اختيار المعهد"
        onSaved={onSaved}
        height={50}
      />
      <Button onPress={handleSubmit(onValid)}>ارسال</Button>
    </PaperProvider>
  );
}

function setUp() {
  const onValid = jest.fn();
  const onSaved = jest.fn();
  render(<ExpensesForm onValid={onValid} onSaved={onSaved} />);
  return { onValid, onSaved };
}

/**
 * The async act waits for the form's promise-based validation and the renders after it, so tests
 * can assert straight away.
 */
const send = () => act(async () => fireEvent.press(screen.getByText('ارسال')));

test('left empty, the field blocks the form with its message, shown only once the form is sent', async () => {
  const { onValid, onSaved } = setUp();
  expect(screen.queryByText('برجاء اختيار المعهد')).toBeNull();

  await send();
  expect(screen.getByText('برجاء اختيار المعهد')).toBeTruthy();
  expect(onValid).not.toHaveBeenCalled();
  expect(onSaved).not.toHaveBeenCalled();
});

test('the entries come in the map order; a chosen one is shown, submitted and saved', async () => {
  const { onValid, onSaved } = setUp();
  // This failed send counts as submit 1 and puts the error up, which the later choice has to
  // clear.
  await send();

  await act(async () => fireEvent.press(screen.getByLabelText('اختر المعهد')));
  // The pattern matches only labels that begin with this word, which leaves out the hint and the
  // error. Sorting by key would put 3 before 7 and fail here.
  expect(screen.getAllByText(/^معهد/).map((label) => label.props.children)).toEqual(['معهد الحاسبات', 'معهد الإدارة']);

  await act(async () => fireEvent.press(screen.getByText('معهد الإدارة')));
  // While the menu is open the chosen label can stand in both the list and the field, so the other
  // label must vanish first.
  await waitFor(() => expect(screen.queryByText('معهد الحاسبات')).toBeNull());
  expect(screen.getByText('معهد الإدارة')).toBeTruthy();

  await send();
  expect(screen.queryByText('برجاء اختيار المعهد')).toBeNull();
  expect(onValid).toHaveBeenCalledWith({ institute: 3 }, undefined);
  // One call in all: the failed send saved nothing.
  expect(onSaved.mock.calls).toEqual([[3]]);

  // Each successful send saves once more.
  await send();
  expect(onSaved.mock.calls).toEqual([[3], [3]]);
});

test.each([
  ['the hint', async () => undefined, 'اختر المعهد'],
  ['an entry of the menu', () => act(async () => fireEvent.press(screen.getByLabelText('اختر المعهد'))), 'معهد الحاسبات'],
  [
    'the chosen value',
    async () => {
      await send();
      await act(async () => fireEvent.press(screen.getByLabelText('اختر المعهد')));
      await act(async () => fireEvent.press(screen.getByText('معهد الإدارة')));
      await waitFor(() => expect(screen.queryByText('معهد الحاسبات')).toBeNull());
    },
    'معهد الإدارة',
  ],
  ['the error line', send, 'برجاء اختيار المعهد'],
])('%s starts at the right, as a right-to-left line', async (_, reach, text) => {
  setUp();
  await reach();
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  // The phones flip "left" under right-to-left layout; the web is given "right".
  for (const shown of screen.getAllByText(text)) expect(shown).toHaveStyle({ writingDirection: 'rtl', textAlign: textStart });
});

// Two entries that differ only in their last words, as the exam results' two mid-terms do.
const MID_TERMS = new Map<number, string>([
  [1, 'نتيجة امتحانات منتصف الفصل الدراسي الاول'],
  [2, 'نتيجة امتحانات منتصف الفصل الدراسي الثانى'],
]);

function ResultsForm() {
  const { control } = useForm<Expenses>();
  return (
    <PaperProvider theme={buildTheme()}>
      <CustomDropdownFormField control={control} name="institute" hintText="اختار النتيجة" icon="school" items={MID_TERMS} height={40} />
    </PaperProvider>
  );
}

/** What cuts a text to fit: a line limit, or shrinking it to one line. */
const cut = (text: { props: { numberOfLines?: number; adjustsFontSizeToFit?: boolean } }) =>
  text.props.numberOfLines !== undefined || text.props.adjustsFontSizeToFit === true;

test('long entries and the chosen one wrap whole, each entry a full-height row of the menu, and a low field grows to a target', async () => {
  render(<ResultsForm />);
  expect(screen.getByLabelText('اختار النتيجة')).toHaveStyle({ minHeight: touchTarget });
  await act(async () => fireEvent.press(screen.getByLabelText('اختار النتيجة')));

  const entries = screen.getAllByRole('menuitem');
  expect(entries).toHaveLength(2);
  for (const [i, entry] of entries.entries()) {
    expect(entry).toHaveStyle({ minHeight: 48 });
    const title = screen.getAllByTestId('menu-item-title')[i];
    expect(title.props.children).toBe(MID_TERMS.get(i + 1));
    expect(cut(title)).toBe(false);
    expect(title).toHaveStyle({ writingDirection: 'rtl', textAlign: textStart });
  }

  await act(async () => fireEvent.press(entries[1]));
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
  const chosen = screen.getByText('نتيجة امتحانات منتصف الفصل الدراسي الثانى');
  expect(cut(chosen)).toBe(false);
});
