import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTokenFailureMessage } from '../core/appToken';
import { Routes, useRouteParams } from '../core/navigation';
import { useProvided } from '../core/registry';
import { debugLog } from '../platform/log';
import { CardNames, IdentityCard, IdentityDivider } from '../widgets/IdentityCard';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { CHECK_NUMBER, enquiryOf } from './choices';
import { FeeRow } from './FeeChip';
import { FeesFailure } from './FeesFailure';
import { PaymentRequest } from './PaymentRequest';
import { PaymentMsg, Student } from './records';

type Shown =
  | { kind: 'loading' }
  | { kind: 'done'; stuData: readonly Student[]; msg: readonly PaymentMsg[] }
  | { kind: 'failed'; message: string; retry?: boolean };

/** The enquiry's result: the student card and the fee card. Loads once per screen. */
export default function StudentPaymentScreen() {
  const args = useRouteParams(Routes.StudentPaymentScreen);
  // Checked as the form checks it: a hand-made address asks for nothing.
  const { braKey, payKey, stuCode } = args;
  const enquiry = useMemo(() => enquiryOf({ braKey, payKey, stuCode }), [braKey, payKey, stuCode]);
  const payment = useProvided(PaymentRequest);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const isInit = useRef(true);

  const mounted = useRef(true);

  const enquire = useCallback(() => {
    if (enquiry === null) {
      setShown({ kind: 'failed', message: CHECK_NUMBER });
      return;
    }
    setShown({ kind: 'loading' });
    payment
      .viewStuPayment(enquiry.braKey, enquiry.acdNo, enquiry.payKey)
      // Only this call's records: the client may hold an earlier student's.
      .then(() => mounted.current && setShown({ kind: 'done', stuData: payment.stuData, msg: payment.payMsg }))
      .catch((error: unknown) => {
        debugLog('Fee enquiry failed: ', error);
        if (mounted.current) setShown({ kind: 'failed', message: appTokenFailureMessage(error), retry: true });
      });
  }, [enquiry, payment]);

  useEffect(() => {
    mounted.current = true;
    if (isInit.current) {
      isInit.current = false;
      enquire();
    }
    return () => {
      mounted.current = false;
    };
  }, [enquire]);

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
