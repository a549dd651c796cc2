import React, { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { academyProbeHosts } from '../core/connectivity';
import { ModalHandle, showModal } from '../core/dialogs';
import { toAsciiDigits } from '../core/format/digits';
import { Routes, useRouteValue } from '../core/navigation';
import { useProvided } from '../core/registry';
import { RequestMsg } from '../core/request';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { AppBarAction, ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { AddDialog } from './AddDialog';
import { confirmDelete } from './confirmDelete';
import { CoursesRequest } from './CoursesRequest';
import { RequiredTextField } from './formField';
import { loadFailureText } from './LoadFailure';
import { INVALID_FORM, showResultDialog } from './resultDialog';
import { TopicDet } from './TopicDet';
import { TopicDetList } from './TopicDetList';
import { EDITOR_TYPE, readUserType } from './useUserType';

/** The topic's number from the route; a screen opened by its address gets it as text. */
function topicSerial(value: unknown): number {
  const text = toAsciiDigits(String(value ?? '')).trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

/** The details of one topic; user type 3 adds and deletes them. */
export default function TopicDetScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  const serial = topicSerial(useRouteValue(Routes.TopicDetScreen));
  const [userType, setUserType] = useState(0);
  const [displayed, setDisplayed] = useState<readonly TopicDet[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const dialog = useRef<ModalHandle | null>(null);
  const form = useForm<{ description: string }>({ defaultValues: { description: '' }, mode: 'onSubmit', reValidateMode: 'onSubmit' });

  const read = async () => {
    // Not a topic's serial (a hand-made address): nothing to ask for.
    if (Number.isNaN(serial)) return;
    try {
      await courses.viewTopicDet(auth, serial);
      setDisplayed(courses.detailsFor(serial));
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
    async ({ description }) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      const outcome = await courses.addTopicDet(auth, { Serial: serial, Description: description });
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
        <AddDialog title="اضافة تفاصيل جديدة" height={150} onAdd={() => void send()}>
          <RequiredTextField
            control={form.control}
            name="description"
            label="التفاصيل"
            emptyMessage="برجاء ادخال تفاصيل الموضوع"
            multiline={{ min: 5, max: 8 }}
          />
        </AddDialog>
      ),
      { dismissable: true },
    );
  };

  const remove = async (detail: TopicDet): Promise<boolean> => {
    let outcome: RequestMsg | undefined;
    const gone = await confirmDelete(async () => {
      outcome = await courses.deleteTopicDet(auth, detail.Serial);
      return outcome.success;
    });
    if (gone) setDisplayed((list) => list.filter((d) => d.Serial !== detail.Serial));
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
        <TopicDetList
          details={failure === null ? displayed : []}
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
      title="تفاصيل الموضوع"
      actions={
        userType === EDITOR_TYPE && !busy ? (
          <AppBarAction icon="comment-plus" accessibilityLabel="اضافة تفاصيل جديدة" onPress={openAdd} />
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}
