import React from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MessageDialog, showModal } from '../core/dialogs';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { formatMsgList, RequestMsg, SessionPort } from '../core/request';
import { useSendGuard } from '../core/state';
import { cairo, colors } from '../core/theme';
import { INVALID_FORM, TextField } from '../widgets/form';
import { Spinner } from '../widgets/Spinner';
import { PentitonRequest } from './PentitonRequest';

const MAX_LENGTH = 500;

/**
 * The petition's result: a red title and the message list with its brackets.
 * "حسناً" closes it (and runs `onOk`); the back button closes it alone.
 */
function showPetitionResult(record: RequestMsg, onOk?: () => void): void {
  showModal(
    (close) => (
      <MessageDialog
        title={record.title}
        message={formatMsgList(record.msg)}
        onOk={() => {
          close();
          onOk?.();
        }}
      />
    ),
    { dismissable: true },
  );
}

/** Opens a new, empty petition sheet from the bottom of the screen for one item. */
export function showPetitionSheet(props: {
  questionNumber: number;
  employeeCode: number;
  session: SessionPort;
  client: PentitonRequest;
}): void {
  showModal((close) => <EfficiencyPenitionWidget {...props} onDone={close} />, { dismissable: true, closesOnVeil: true });
}

export function EfficiencyPenitionWidget({
  questionNumber,
  employeeCode,
  session,
  client,
  onDone,
}: {
  questionNumber: number;
  employeeCode: number;
  session: SessionPort;
  client: PentitonRequest;
  onDone: () => void;
}) {
  const { sending, guard } = useSendGuard();
  const form = useForm<{ details: string }>({ defaultValues: { details: '' }, mode: 'onSubmit', reValidateMode: 'onSubmit' });

  const send = form.handleSubmit(
    ({ details }) =>
      guard(async () => {
        const record = await client.addRequest(session, { QuestionNumber: questionNumber, EmployeeCode: employeeCode, Details: details });
        // The session ended meanwhile: nobody to tell.
        if (!record) return;
        // Only an accepted petition closes the sheet; after a failure the text stays to send again.
        showPetitionResult(record, record.color === 'positive' ? onDone : undefined);
      }),
    () => showPetitionResult(INVALID_FORM),
  );

  return (
    <View style={styles.sheet} testID="petition-sheet">
      {sending ? (
        <View style={styles.waiting}>
          <Spinner />
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <MaterialCommunityIcons name="note-text" size={24} color={colors.indigo} style={styles.icon} />
            <TextField
              control={form.control}
              name="details"
              label="اكتب رسالة التظلم (اختيارى)"
              // Characters as UTF-16 code units, as the service counts them.
              rule={(value) => (value.length > MAX_LENGTH ? 'الحروف لا يمكن ان تكون اكثر من 500 حرف' : true)}
              lines={{ min: 3, max: 5 }}
              style={styles.field}
            />
          </View>
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left-circle" size={size} color={color} />}
            onPress={() => void send()}
            labelStyle={styles.label}
            style={styles.button}
          >
            تقديم الالتماس
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    padding: 20,
    gap: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.white,
  },
  waiting: {
    height: 160,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  icon: {
    marginTop: 18,
  },
  field: {
    flex: 1,
  },
  button: {
    alignSelf: 'center',
  },
  label: {
    fontSize: 16,
    ...cairo(700),
  },
});
