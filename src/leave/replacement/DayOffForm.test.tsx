import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { dialogStore } from '../../core/dialogs';
import { HttpClient } from '../../platform/http';
import { renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import { GetVacations } from '../GetVacations';
import { CustomForm } from './DayOffForm';
import { GetreplacevactionCubit } from './GetreplacevactionCubit';
import { ReplacevactionCubit } from './ReplacevactionCubit';
import RequestFormScreen from './RequestFormScreen';
import { DateTimePicking, Picked } from './usePickers';

afterEach(() => {
  resetConnectivity();
  dialogStore.reset();
});

type Reply = { status: number; body?: unknown };

function api(reply: Reply) {
  const bodies: string[] = [];
  const http = new HttpClient(async (url, init) => {
    if (init.body) bodies.push(String(init.body));
    if (url.endsWith('Hr/GetAlternative')) return new Response(JSON.stringify([{ id: 1004, name: 'سارة' }]), { status: 200 });
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
  });
  return { repo: new GetVacations('https://l.example/api/VacationResponce/', 'https://l.example/api/', http), bodies };
}

/** Pickers that answer from a script: a date or undefined (cancelled), then a time or undefined. */
function scripted(...answers: (Date | Picked | undefined)[]): DateTimePicking {
  return {
    pickDate: async () => answers.shift() as Date | undefined,
    pickTime: async () => answers.shift() as Picked | undefined,
  };
}

function openForm(reply: Reply, pickers: DateTimePicking) {
  const { repo, bodies } = api(reply);
  const sender = new ReplacevactionCubit(repo);
  const { auth } = testAuth();
  function Form() {
    return <CustomForm names={['سارة']} ids={[1004]} pickers={pickers} />;
  }
  renderScreens({ screens: { form: Form }, initial: 'form', auth, provided: [[ReplacevactionCubit, sender]] });
  return { bodies, sender };
}

const settle = () => act(async () => undefined);

async function fillPeriodsAndReason() {
  fireEvent.changeText(screen.getByLabelText('سبب الاستبدال'), 'ظرف طارئ');
  for (const label of ['الفترة الاولى', 'الفترة الثانية', 'الفترة الثالثه', 'الفترة الرابعه']) {
    fireEvent.press(screen.getByLabelText(label));
    const items = await screen.findAllByText('سارة');
    fireEvent.press(items[items.length - 1]);
  }
}

test('one colleague still gives four choosers, each of which must be chosen', async () => {
  openForm({ status: 200, body: { id: 1 } }, scripted());
  await settle();
  await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
  expect(screen.getAllByText('يرجى اختيار الفترة')).toHaveLength(4);
  expect(screen.getByText('يرجى إدخال سبب الاستبدال')).toBeTruthy();
});

test('a cancelled time leaves the row as it was; a missing date sends nothing', async () => {
  const { bodies } = openForm({ status: 200, body: { id: 1 } }, scripted(new Date(2030, 2, 10), undefined));
  await settle();
  await act(async () => fireEvent.press(screen.getByLabelText(/^على أن أحضر يوم:/)));
  expect(screen.getAllByText('اختر التاريخ')).toHaveLength(2);
  await fillPeriodsAndReason();
  await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
  expect(screen.getByText('يرجى اختيار التواريخ بشكل صحيح.')).toBeTruthy();
  expect(bodies).toHaveLength(0);
});

test('a filed request opens the success dialog and the form keeps what was entered', async () => {
  const { bodies } = openForm(
    { status: 200, body: { id: 1 } },
    scripted(new Date(2030, 2, 10), { hours: 8, minutes: 30 }, new Date(2030, 2, 12), { hours: 9, minutes: 0 }),
  );
  await settle();
  await act(async () => fireEvent.press(screen.getByLabelText(/^على أن أحضر يوم:/)));
  await act(async () => fireEvent.press(screen.getByLabelText(/^وأتغيب يوم:/)));
  expect(screen.getByText('2030-03-10')).toBeTruthy();
  expect(screen.getByText('2030-03-12')).toBeTruthy();
  await fillPeriodsAndReason();
  await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
  expect(await screen.findByText('تم الارسال بنجاح')).toBeTruthy();
  const body = JSON.parse(bodies[0]);
  expect([body.firstPeriod, body.fourthPeriod, body.dateAlternative]).toEqual([1004, 1004, new Date(2030, 2, 10, 8, 30).toISOString()]);
  fireEvent.press(screen.getByText('اغلاق'));
  await settle();
  expect(screen.getByLabelText('سبب الاستبدال')).toHaveProp('value', 'ظرف طارئ');
});

test('a refused request shows its error text under the form', async () => {
  openForm(
    { status: 400, body: { detail: 'x' } },
    scripted(new Date(2030, 2, 10), { hours: 8, minutes: 0 }, new Date(2030, 2, 11), { hours: 8, minutes: 0 }),
  );
  await settle();
  await act(async () => fireEvent.press(screen.getByLabelText(/^على أن أحضر يوم:/)));
  await act(async () => fireEvent.press(screen.getByLabelText(/^وأتغيب يوم:/)));
  await fillPeriodsAndReason();
  await act(async () => fireEvent.press(screen.getByText('إرسال الطلب')));
  expect(await screen.findByText('فشل في تقديم طلب الإجازة البديلة: طلب غير صحيح. يرجى التحقق من المدخلات.')).toBeTruthy();
  expect(screen.queryByText('تم الارسال بنجاح')).toBeNull();
});

test('the screen shows "Error: " and the reason when the colleagues cannot be had', async () => {
  const http = new HttpClient(async () => new Response('', { status: 500 }));
  const repo = new GetVacations('https://l.example/api/VacationResponce/', 'https://l.example/api/', http);
  const { auth } = testAuth();
  renderScreens({
    screens: { RequestFormScreen },
    initial: 'RequestFormScreen',
    auth,
    provided: [
      [GetreplacevactionCubit, new GetreplacevactionCubit(repo)],
      [ReplacevactionCubit, new ReplacevactionCubit(repo)],
    ],
  });
  await settle();
  expect(screen.getByText('Error: خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.')).toBeTruthy();
});
