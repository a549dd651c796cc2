import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTokenFailureMessage } from '../core/appToken';
import { Routes, useRouteParams } from '../core/navigation';
import { useProvided } from '../core/registry';
import { debugLog } from '../platform/log';
import { CardNames, IdentityCard, IdentityDivider } from '../widgets/IdentityCard';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { academicNumber, CHECK_NUMBER } from './choices';
import { FeeRow } from './FeeChip';
import { FeesFailure } from './FeesFailure';
import { PaymentRequest } from './PaymentRequest';
import { PaymentMsg, Student } from './records';

type Shown =
  { kind: 'loading' } | { kind: 'done'; stuData: readonly Student[]; msg: readonly PaymentMsg[] } | { kind: 'failed'; message: string };

/** The enquiry's result: the student card and the fee card. Loads once per screen. */
export default function StudentPaymentScreen() {
  const args = useRouteParams(Routes.StudentPaymentScreen);
  const payment = useProvided(PaymentRequest);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const isInit = useRef(true);

  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (isInit.current) {
      isInit.current = false;
      const acdNo = academicNumber(String(args.stuCode ?? ''));
      const braKey = Number(args.braKey);
      if (acdNo === null || !Number.isInteger(braKey) || !args.payKey) {
        setShown({ kind: 'failed', message: CHECK_NUMBER });
      } else {
        payment
          .viewStuPayment(braKey, acdNo, String(args.payKey))
          // Only this call's records: the client may hold an earlier student's.
          .then(() => mounted.current && setShown({ kind: 'done', stuData: payment.stuData, msg: payment.payMsg }))
          .catch((error: unknown) => {
            debugLog('Fee enquiry failed: ', error);
            if (mounted.current) setShown({ kind: 'failed', message: appTokenFailureMessage(error) });
          });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [args.braKey, args.payKey, args.stuCode, payment]);

  let body;
  if (shown.kind === 'loading') body = <Spinner />;
  else if (shown.kind === 'failed') body = <FeesFailure message={shown.message} />;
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
  return <ScreenScaffold title={String(args.payValue ?? '')}>{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 30 },
});
