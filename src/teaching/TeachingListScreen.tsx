import React, { ReactNode, useRef, useState } from 'react';
import { Control, DefaultValues, FieldValues, useForm } from 'react-hook-form';
import { Platform } from 'react-native';

import { academyProbeHosts } from '../core/connectivity';
import { ModalHandle, showModal } from '../core/dialogs';
import { useProvided } from '../core/registry';
import { RequestMsg, SessionPort } from '../core/request';
import { otherwise, refreshAfterWrite, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { useSendGuard } from '../core/state';
import { INVALID_FORM } from '../widgets/form';
import { keptRow } from '../widgets/KeptCopyLine';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { AppBarAction, IconName, ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { AddDialog } from './AddDialog';
import { ClosedBarAction } from './ClosedBarAction';
import { confirmDelete } from './confirmDelete';
import { CoursesRequest } from './CoursesRequest';
import { showResultDialog } from './resultDialog';
import { TeachingList } from './TeachingList';
import { EDITOR_TYPE, readUserType, useUserType } from './useUserType';

/** What sets the topics screen and the details screen apart. */
export interface TeachingListKind<Item, Values extends FieldValues, Key> {
  title: string;
  emptyText: string;
  add: {
    /** The title-bar action's icon; the dialog's title names it. */
    icon: IconName;
    title: string;
    /** The height of the dialog's scrolling form. */
    height: number;
    defaults: DefaultValues<Values>;
    fields: (control: Control<Values>) => ReactNode;
  };
  /** What the screen's query is named by, with the route's key. */
  queryName: string;
  /** Reads the list of `key`; null: nothing to show. */
  read: (courses: CoursesRequest, session: SessionPort, key: Key) => Promise<readonly Item[] | null>;
  /** A write's one outcome; null when the session ended before its reply. */
  send: (courses: CoursesRequest, session: SessionPort, key: Key, values: Values) => Promise<RequestMsg | null>;
  remove: (courses: CoursesRequest, session: SessionPort, item: Item) => Promise<RequestMsg | null>;
  serialOf: (item: Item) => number;
  renderCard: (item: Item, index: number, editor: boolean) => ReactNode;
}

/**
 * A teaching list screen for the route's `key`: it loads once per visit,
 * reloads on a pull (on the web from the title bar) and after an add, and
 * lets user type 3 add through a dialog whose entries stay with the screen
 * and delete by swiping a card.
 */
export function TeachingListScreen<Item, Values extends FieldValues, Key>({
  kind,
  routeKey,
}: {
  kind: TeachingListKind<Item, Values, Key>;
  routeKey: Key;
}) {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  const [userType, setUserType] = useState(0);
  // A kept copy is drawn for the stored user type, which a failed read never read.
  const storedType = useUserType();
  // Deleted on this visit: the list is not read again after a delete.
  const [removed, setRemoved] = useState<readonly number[]>([]);
  const { sending, guard } = useSendGuard();
  const dialog = useRef<ModalHandle | null>(null);
  // The form belongs to the screen, so a reopened dialog shows what was entered.
  const form = useForm<Values>({ defaultValues: kind.add.defaults, mode: 'onSubmit', reValidateMode: 'onSubmit' });

  const listKey = ['teaching', kind.queryName, routeKey];
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: listKey,
    read: async () => {
      const items = await kind.read(courses, auth, routeKey);
      setUserType(await readUserType());
      return items ?? [];
    },
    keep: true,
  });
  const { loading, refreshing, reachable, failure, kept, run: refresh } = load;
  const displayed = (load.data ?? []).filter((item) => !removed.includes(kind.serialOf(item)));

  const send = form.handleSubmit(
    (values) =>
      guard(async () => {
        const outcome = await kind.send(courses, auth, routeKey, values);
        if (!outcome) return;
        void showResultDialog(outcome, () => {
          dialog.current?.close();
          // Every visit of this list reads again; a delete reads nothing again.
          refreshAfterWrite(auth, [listKey]);
        });
      }),
    () => void showResultDialog(INVALID_FORM),
  );

  const openAdd = () => {
    dialog.current = showModal(
      () => (
        <AddDialog title={kind.add.title} height={kind.add.height} onAdd={() => void send()}>
          {kind.add.fields(form.control)}
        </AddDialog>
      ),
      // A form, not an outcome: a tap beside it closes it, and the screen keeps what was typed.
      { dismissable: true, closesOnVeil: true },
    );
  };

  const remove = async (item: Item): Promise<boolean> => {
    let outcome: RequestMsg | null = null;
    const serial = kind.serialOf(item);
    const gone = await confirmDelete(async () => {
      outcome = await kind.remove(courses, auth, item);
      return outcome?.success ?? false;
    });
    if (gone) setRemoved((list) => [...list, serial]);
    // A refused delete keeps its card, and says why.
    else if (outcome) void showResultDialog(outcome);
    return gone;
  };

  const busy = loading || sending;
  const body = screenBody([
    keptRow(load, (items) => (
      <TeachingList
        items={items}
        emptyText={kind.emptyText}
        serialOf={kind.serialOf}
        renderCard={kind.renderCard}
        refreshing={refreshing}
        onRefresh={refresh}
        onDelete={async () => false}
        kept
      />
    )),
    [busy || reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [
      otherwise,
      () => (
        <TeachingList
          items={failure === null ? displayed : []}
          emptyText={failure ?? kind.emptyText}
          retry={failure !== null ? () => void refresh() : undefined}
          serialOf={kind.serialOf}
          renderCard={kind.renderCard}
          refreshing={refreshing}
          onRefresh={refresh}
          onDelete={remove}
        />
      ),
    ],
  ]);
  // React Native Web draws no pull-to-refresh, so the web reads the list again from the title bar.
  const reload =
    Platform.OS === 'web' && !busy && reachable ? (
      <AppBarAction icon="refresh" accessibilityLabel="تحديث" onPress={() => (refreshing ? undefined : refresh())} />
    ) : null;
  // On a kept copy the editor's add stays in its place, closed.
  const addAction =
    kept !== null ? (
      storedType === EDITOR_TYPE ? (
        <ClosedBarAction icon={kind.add.icon} accessibilityLabel={kind.add.title} />
      ) : null
    ) : userType === EDITOR_TYPE && !busy ? (
      <AppBarAction icon={kind.add.icon} accessibilityLabel={kind.add.title} onPress={openAdd} />
    ) : null;
  return (
    <ScreenScaffold
      title={kind.title}
      actions={
        reload || addAction ? (
          <>
            {reload}
            {addAction}
          </>
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}
