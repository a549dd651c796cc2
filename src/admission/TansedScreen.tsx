import React, { useEffect, useRef, useState } from 'react';
import { FieldPath, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTokenFailureMessage } from '../core/appToken';
import { showRequestMessageDialog } from '../core/dialogs';
import { Routes, useRouteParams } from '../core/navigation';
import { useProvided } from '../core/registry';
import { requestMsg } from '../core/request';
import { useSendGuard } from '../core/state';
import { colors } from '../core/theme';
import { debugLog } from '../platform/log';
import { INVALID_FORM } from '../widgets/form';
import { NoData } from '../widgets/NoData';
import { AppBarAction, ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { AdmissionValues, emptyForm, tanseqOf } from './admissionForm';
import { admissionBranches } from './choices';
import { HealthSection } from './sections/HealthSection';
import { ParentSection } from './sections/ParentSection';
import { PersonalSection } from './sections/PersonalSection';
import { StudiesSection } from './sections/StudiesSection';
import { TransferSection } from './sections/TransferSection';
import { ADD_FAILED, TanseqRequest } from './TanseqRequest';
import { useAdmissionLookups } from './useAdmissionLookups';

/** How many parts the form is built in while the look-ups are on their way. */
const PARTS = 10;

/** Runs `run` when the page is next idle (on the next task where there is no such call); returns its cancel. */
function whenIdle(run: () => void): () => void {
  // typeof does not throw for a global that is not defined, whereas calling it straight away
  // would.
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  // Even a delay of 0 lets the current task finish first, so the parts are not all built in one
  // blocking run.
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * While the look-ups are on their way the form is built out of sight, one part
 * whenever the page is idle, after any reply waiting to be handled, so that
 * once the lists are in only showing it is left. Built whole at once when they
 * come first.
 */
function usePartsBuilt(loading: boolean): (part: number) => boolean {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!loading || built >= PARTS) return;
    return whenIdle(() => setBuilt((parts) => parts + 1));
  }, [built, loading]);
  return (part) => !loading || built >= part;
}

/** The admission application form, in its five sections. */
export default function TansedScreen() {
  const params = useRouteParams(Routes.TansedScreen);
  // Only a branch of the list opens the form, under the list's own name.
  const branch = admissionBranches.find(([code]) => code === params.tansKey);
  const braCode = branch?.[0] ?? '';
  const tanseq = useProvided(TanseqRequest);
  const { sending, guard } = useSendGuard();
  const { control, handleSubmit, setFocus, setValue } = useForm<AdmissionValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
    shouldUnregister: false,
  });
  const lookups = useAdmissionLookups(tanseq, braCode, control, setValue);
  const { loading } = lookups;
  const built = usePartsBuilt(loading);

  const send = handleSubmit(
    (values) =>
      guard(async () => {
        let outcome;
        try {
          outcome = await tanseq.addRequest(tanseqOf(values, braCode));
        } catch (error) {
          debugLog('Admission submission failed: ', error);
          outcome = requestMsg(ADD_FAILED, [appTokenFailureMessage(error)], false);
        }
        void showRequestMessageDialog(outcome, { titleColor: colors.redAccent });
      }),
    () => {
      void showRequestMessageDialog(INVALID_FORM);
    },
  );
  const trySend = () => {
    if (!loading && !sending) void send();
  };
  const moves = useRef(new Map<FieldPath<AdmissionValues>, () => void>());
  const next = (name: FieldPath<AdmissionValues>) => {
    let move = moves.current.get(name);
    if (!move) {
      move = () => setFocus(name);
      moves.current.set(name, move);
    }
    return move;
  };

  const section = { control, built, next };
  const body =
    braCode === '' ? (
      <NoData text="برجاء اختيار القسم" />
    ) : (
      <>
        {loading ? <Spinner /> : null}
        <View style={loading ? styles.hidden : styles.fill}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <PersonalSection {...section} lookups={lookups} />
            <ParentSection {...section} />
            <StudiesSection {...section} lookups={lookups} />
            <TransferSection {...section} lookups={lookups} />
            <HealthSection control={control} built={built} onSend={trySend} />
          </ScrollView>
          {/* The form stays mounted under the indicator, so every entry survives the send. */}
          {sending ? (
            <View style={styles.cover}>
              <Spinner />
            </View>
          ) : null}
        </View>
      </>
    );
  return (
    <ScreenScaffold
      title={branch?.[1] ?? ''}
      actions={<AppBarAction icon="arrow-left-circle" accessibilityLabel="ارسال الطلب" onPress={() => (sending ? undefined : trySend())} />}
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 14, paddingBottom: 40 },
  hidden: { display: 'none' },
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.white },
});
