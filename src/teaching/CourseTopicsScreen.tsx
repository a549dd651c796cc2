import React, { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { academyProbeHosts } from '../core/connectivity';
import { ModalHandle, showModal } from '../core/dialogs';
import { routeKeyText, Routes, useRouteValue } from '../core/navigation';
import { useProvided } from '../core/registry';
import { RequestMsg } from '../core/request';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { AppBarAction, ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { AddDialog } from './AddDialog';
import { ChoiceField } from './ChoiceField';
import { confirmDelete } from './confirmDelete';
import { CoursesRequest } from './CoursesRequest';
import { CourseTopic } from './CourseTopic';
import { CourseTopicList } from './CourseTopicList';
import { DateField } from './DateField';
import { RequiredTextField } from './formField';
import { loadFailureText } from './LoadFailure';
import { INVALID_FORM, showResultDialog } from './resultDialog';
import { EDITOR_TYPE, readUserType } from './useUserType';
import { WEEKS } from './weeks';

interface TopicForm {
  title: string;
  week: number | undefined;
  /** "yyyy-MM-dd", as the picker fills it. */
  date: string;
}

/** The lecture topics of one subject, by week; user type 3 adds and deletes them. */
export default function CourseTopicsScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  // A hand-made address may carry anything: only a plain key is asked for.
  const subId = routeKeyText(useRouteValue(Routes.CourseTopicsScreen)) ?? '';
  const [userType, setUserType] = useState(0);
  const [displayed, setDisplayed] = useState<readonly CourseTopic[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const dialog = useRef<ModalHandle | null>(null);
  // The form belongs to the screen, so a reopened dialog shows what was entered.
  const form = useForm<TopicForm>({
    defaultValues: { title: '', week: undefined, date: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const copy = () => setDisplayed(courses.topicsFor(subId));
  const read = async () => {
    if (subId === '') return;
    try {
      await courses.viewCourseTopic(auth, subId);
      copy();
      setFailure(null);
    } catch (error) {
      setFailure(loadFailureText(error));
    }
  };

  const { loading, reachable } = useScreenLoad({
    probeHosts: academyProbeHosts,
    load: async () => {
      await read();
      setUserType(await readUserType());
    },
  });

  const refresh = async () => {
    setRefreshing(true);
    await read();
    setRefreshing(false);
  };

  const send = form.handleSubmit(
    async (values) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const topic: CourseTopic = { Serial: 0, SessionDate: values.date, Title: values.title, Week: values.week ?? 0, SubId: subId };
      setSending(true);
      const outcome = await courses.addTopic(auth, topic);
      void showResultDialog(outcome, () => {
        dialog.current?.close();
        void refresh();
      });
      setSending(false);
      inFlight.current = false;
    },
    () => void showResultDialog(INVALID_FORM),
  );

  const openAdd = () => {
    dialog.current = showModal(
      () => (
        <AddDialog title="اضافة موضوع جديد" height={250} onAdd={() => void send()}>
          <RequiredTextField control={form.control} name="title" label="عنوان الموضوع" emptyMessage="برجاء ادخال عنوان الموضوع" />
          <ChoiceField control={form.control} name="week" hint="اختار الاسبوع" items={WEEKS} emptyMessage="برجاء اختيار الاسبوع" />
          <DateField control={form.control} name="date" label="التاريخ" emptyMessage="برجاء ادخال التاريخ" />
        </AddDialog>
      ),
      { dismissable: true },
    );
  };

  const remove = async (topic: CourseTopic): Promise<boolean> => {
    let outcome: RequestMsg | undefined;
    const gone = await confirmDelete(async () => {
      outcome = await courses.deleteTopic(auth, topic.Serial);
      return outcome.success;
    });
    if (gone) setDisplayed((list) => list.filter((t) => t.Serial !== topic.Serial));
    // A refused delete keeps its card, and says why.
    else if (outcome) void showResultDialog(outcome);
    return gone;
  };

  const busy = loading || sending;
  const body = screenBody([
    [busy || reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [
      otherwise,
      () => (
        <CourseTopicList
          topics={failure === null ? displayed : []}
          emptyText={failure ?? undefined}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          onDelete={remove}
        />
      ),
    ],
  ]);
  return (
    <ScreenScaffold
      title="قائمة الموضوعات"
      actions={
        userType === EDITOR_TYPE && !busy ? <AppBarAction icon="plus" accessibilityLabel="اضافة موضوع جديد" onPress={openAdd} /> : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}
