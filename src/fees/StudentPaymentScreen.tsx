import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTokenFailureMessage } from '../core/appToken';
import { Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { debugLog } from '../platform/log';
import { CardNames, IdentityCard, IdentityDivider } from '../widgets/IdentityCard';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { CHECK_NUMBER, enquiryOf } from './choices';
import { EnquiryArgs, handedEnquiry, releaseEnquiry } from './enquiry';
import { FeeRow } from './FeeChip';
import { FeesFailure } from './FeesFailure';
import { PaymentRequest } from './PaymentRequest';
import { PaymentMsg, Student } from './records';

type Shown =
  | { kind: 'loading' }
  | { kind: 'done'; stuData: readonly Student[]; msg: readonly PaymentMsg[] }
  | { kind: 'failed'; message: string; retry?: boolean };

/**
 * The enquiry's result: the student card and the fee card. Loads once per
 * screen, for the enquiry the form handed over; with none (a reload or a
 * typed address) the form takes its place.
 */
export default function StudentPaymentScreen() {
  const [held] = useState<EnquiryArgs | null>(handedEnquiry);
  // Checked as the form checks it.
  const enquiry = useMemo(() => (held ? enquiryOf(held) : null), [held]);
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const payment = useProvided(PaymentRequest);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const isInit = useRef(true);

  const mounted = useRef(true);

  useEffect(() => () => releaseEnquiry(held), [held]);

  // A student's result takes the form's place, so going back returns home;
  // after a failure the form stays beneath with what was typed.
  const dropForm = useCallback(() => {
    const state = navigation.getState();
    if (!state) return;
    const at = state.routes.findIndex((route) => route.key === routeKey);
    const below = at > 0 ? state.routes[at - 1] : undefined;
    if (below?.name !== Routes.PaymentScreen.name) return;
    const routes = state.routes.filter((route) => route.key !== below.key);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }, [navigation, routeKey]);

  const enquire = useCallback(() => {
    if (enquiry === null) {
      setShown({ kind: 'failed', message: CHECK_NUMBER });
      return;
    }
    setShown({ kind: 'loading' });
    payment
      .viewStuPayment(enquiry.braKey, enquiry.acdNo, enquiry.payKey)
      .then((own) => {
        if (!mounted.current) return;
        setShown({ kind: 'done', stuData: own.stuData, msg: own.payMsg });
        if (own.stuData.length > 0) dropForm();
      })
      .catch((error: unknown) => {
        debugLog('Fee enquiry failed: ', error);
        if (mounted.current) setShown({ kind: 'failed', message: appTokenFailureMessage(error), retry: true });
      });
  }, [dropForm, enquiry, payment]);

  useEffect(() => {
    mounted.current = true;
    if (isInit.current) {
      isInit.current = false;
      if (held === null) navigation.dispatch(StackActions.replace(Routes.PaymentScreen.name));
      else enquire();
    }
    return () => {
      mounted.current = false;
    };
  }, [enquire, held, navigation]);

  let body;
  if (shown.kind === 'loading') body = <Spinner />;
  else if (shown.kind === 'failed') body = <FeesFailure message={shown.message} retry={shown.retry ? enquire : undefined} />;
  else {
    const fee = shown.msg[0];
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <CardNames students={shown.stuData} />
        {fee ? (
          <IdentityCard>
            <FeeRow caption="المصروفات: " value={`${fee.totalOtherExp} جـ`} testID="fee-amount" />
            <IdentityDivider />
            <FeeRow caption="البيـان: " value={fee.Notes !== null ? `${fee.Notes} ` : ''} testID="fee-notes" />
            <IdentityDivider />
            <FeeRow caption="الملاحظات: " value={fee.Message !== null ? `${fee.Message} ` : 'لا يوجد ملاحظات'} testID="fee-message" />
          </IdentityCard>
        ) : null}
      </ScrollView>
    );
  }
  return <ScreenScaffold title={enquiry?.title ?? ''}>{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 30 },
});
