import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Control, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogCard, ModalHandle, showBar, showModal } from '../../core/dialogs';
import { pushNamed, replaceNamed, Routes } from '../../core/navigation';
import { useProvided } from '../../core/registry';
import { ShownFailure } from '../../core/request';
import { refreshAfterWrite, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { useHolderState } from '../../core/state';
import { cairo, colors } from '../../core/theme';
import { CustomDropdownFormField } from '../../widgets/CustomDropdownFormField';
import { KeptCopyLine } from '../../widgets/KeptCopyLine';
import type { IconName } from '../../widgets/ScreenScaffold';
import { AppBarAction, ScreenScaffold } from '../../widgets/ScreenScaffold';
import { SnackBarWidget } from '../../widgets/SnackBarWidget';
import { Spinner } from '../../widgets/Spinner';
import { RETRY } from '../../widgets/StateView';
import { bookingRefreshes, busKeys } from '../queryKeys';
import { AddsubrequestCubit } from './AddsubrequestCubit';
import { AllLineModels } from './BusLine';
import { PointsCubit } from './PointsCubit';
import { idOfName, namesOf, priceText, TERMS } from './price';
import { SubscriptionBusCubit, SubscriptionBusState } from './SubscriptionBusCubit';

interface Choices {
  line?: string;
  point?: string;
  term?: string;
}

/** What the lines' load ended in: the lines, or its words. */
function shownLines(state: SubscriptionBusState): AllLineModels | null {
  if (state.type === 'SubscriptionBusError') throw new ShownFailure(state.message);
  return state.type === 'SubscriptionBusSuccess' ? state.lines : null;
}
const LIGHT_BLUE = '#03A9F4';

/** A rider without a line asks for a bus subscription. */
export default function SubscriptionForm() {
  const auth = useProvided(Auth);
  const linesHolder = useProvided(SubscriptionBusCubit);
  const pointsHolder = useProvided(PointsCubit);
  const bookingHolder = useProvided(AddsubrequestCubit);
  // Points of a line chosen on an earlier visit are not this visit's.
  useLayoutEffect(() => pointsHolder.clear(), [pointsHolder]);
  const lines = useScreenLoad({
    // The form words a lost connection itself.
    probeHosts: [],
    checksConnection: false,
    key: busKeys.lines,
    read: async () => shownLines(await linesHolder.getallline(auth)),
    keep: true,
  });
  const points = useHolderState(pointsHolder);
  const booking = useHolderState(bookingHolder);
  const { control, handleSubmit, setValue } = useForm<Choices>({ shouldUnregister: true });

  const [lineId, setLineId] = useState('');
  const [pointId, setPointId] = useState('');
  const [term, setTerm] = useState('');
  const [price, setPrice] = useState('');
  // Only a booking made on this visit moves the form on.
  const ownBooking = useRef<number | undefined>(undefined);
  const dialog = useRef<ModalHandle | undefined>(undefined);
  const reopenDialog = useRef(false);
  const choices = useRef({ lineId, pointId });
  choices.current = { lineId, pointId };

  // Kept lines still show the lines and their prices; a booking waits for fresh ones.
  const keptLines = lines.kept;
  const loadedLines: AllLineModels | undefined = lines.status.tag === 'data' ? lines.status.data : keptLines?.data;
  const loadedPoints: AllLineModels | undefined = points.type === 'PointsLoaded' ? points.points : undefined;

  const chooseLine = (name: string) => {
    const id = idOfName(loadedLines, name);
    setLineId(id);
    // A point belongs to its line: the old choice goes with the old line.
    setPointId('');
    setValue('point', undefined);
    if (id !== '') void pointsHolder.getPointsForLine(auth, Number(id));
    setPrice((current) => priceText(term, loadedLines, id, current));
  };
  const choosePoint = (name: string) => setPointId(idOfName(loadedPoints, name));
  const chooseTerm = (chosen: string) => {
    setTerm(chosen);
    setPrice((current) => priceText(chosen, loadedLines, lineId, current));
  };

  const inFlight = booking.type === 'AddsubrequestLoading' && booking.booking === ownBooking.current;
  const outcome =
    (booking.type === 'AddsubrequestSuccess' || booking.type === 'AddsubrequestError') && booking.booking === ownBooking.current
      ? booking
      : undefined;
  const movesOn = outcome !== undefined && !(outcome.type === 'AddsubrequestError' && outcome.failure !== undefined);

  const confirm = () => {
    const { pointId: point, lineId: line } = choices.current;
    if (point === '' || line === '') return;
    const current = bookingHolder.state;
    if (current.type === 'AddsubrequestLoading' && current.booking === ownBooking.current) return;
    ownBooking.current = bookingHolder.submit(auth, Number(point), Number(line));
    dialog.current?.close();
  };

  const openDialog = () => {
    if (dialog.current) return;
    const handle = showModal(
      () => (
        <DialogCard
          title="تاكيد الحجز"
          titleStyle={styles.dialogTitle}
          actions={
            <>
              <Button mode="text" labelStyle={styles.dialogButton} onPress={confirm}>
                تاكيد
              </Button>
              <Button
                mode="text"
                labelStyle={styles.dialogButton}
                onPress={() => {
                  // The dialog waits beneath the history and is back when the rider returns.
                  reopenDialog.current = true;
                  handle.close();
                  pushNamed(Routes.HistoryUser);
                }}
              >
                رفض
              </Button>
            </>
          }
        >
          <PlainText style={styles.dialogText}>Do you want to book the subscription?</PlainText>
        </DialogCard>
      ),
      { dismissable: true },
    );
    dialog.current = handle;
    void handle.closed.then(() => {
      if (dialog.current === handle) dialog.current = undefined;
    });
  };

  useFocusEffect(
    useCallback(() => {
      if (reopenDialog.current) {
        reopenDialog.current = false;
        openDialog();
      }
      // openDialog reads refs only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  useEffect(() => () => dialog.current?.close(), []);

  useEffect(() => {
    if (!outcome) return;
    if (outcome.type === 'AddsubrequestError' && outcome.failure !== undefined) {
      // No answer from the service: the rider is not registered; the choices stay.
      showBar({ message: outcome.failure, background: colors.red });
      ownBooking.current = undefined;
      return;
    }
    if (outcome.type === 'AddsubrequestSuccess') refreshAfterWrite(auth, bookingRefreshes);
    replaceNamed(Routes.HistoryUser);
  }, [outcome, auth]);

  const book = handleSubmit(() => {
    if (inFlight) return;
    openDialog();
  });

  return (
    <ScreenScaffold
      title="استعلام عن الباصات"
      actions={<AppBarAction icon="history" accessibilityLabel="حجز الباصات" onPress={() => pushNamed(Routes.HistoryUser)} />}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Section waiting={lines.loading && !keptLines} failure={keptLines ? null : lines.failure} retry={lines.run}>
          {keptLines ? (
            <View style={styles.kept}>
              <View accessibilityRole="alert">
                <Text style={styles.error}>{lines.failure}</Text>
              </View>
              <Button mode="text" onPress={lines.run} labelStyle={styles.buttonLabelText}>
                {RETRY}
              </Button>
              <KeptCopyLine savedAt={keptLines.savedAt} />
            </View>
          ) : null}
          {loadedLines ? (
            <Chooser control={control} name="line" icon="bus" label="اختار الخط" items={namesOf(loadedLines)} onChanged={chooseLine} />
          ) : null}
        </Section>
        <Section
          waiting={points.type === 'PointsLoading'}
          failure={points.type === 'PointsError' ? points.message : null}
          retry={lineId !== '' ? () => void pointsHolder.getPointsForLine(auth, Number(lineId)) : undefined}
        >
          {loadedPoints ? (
            <Chooser
              control={control}
              name="point"
              icon="map-marker"
              label="نقطه الركوب"
              items={namesOf(loadedPoints)}
              onChanged={choosePoint}
            />
          ) : null}
        </Section>
        <Chooser control={control} name="term" icon="cash" label="اختار التيرم" items={[...TERMS]} onChanged={chooseTerm} />
        <View style={styles.price} role="group" accessibilityLabel="السعر">
          <Text style={styles.priceText}>{price}</Text>
        </View>
        <Button
          mode="contained"
          onPress={book}
          disabled={inFlight || keptLines !== null}
          style={[styles.button, keptLines !== null && styles.closed]}
          labelStyle={styles.buttonLabel}
        >
          احجز
        </Button>
      </ScrollView>
      {movesOn ? (
        <SnackBarWidget
          message={outcome.type === 'AddsubrequestSuccess' ? 'Subscription booked successfully!' : 'تم التسجيل بالفعل مسبقا'}
          color={outcome.type === 'AddsubrequestSuccess' ? colors.green : colors.red}
        />
      ) : null}
    </ScreenScaffold>
  );
}

function Section({
  waiting,
  failure,
  retry,
  children,
}: {
  waiting: boolean;
  failure: string | null;
  retry?: () => void;
  children: React.ReactNode;
}) {
  if (waiting)
    return (
      <View style={styles.section}>
        <Spinner />
      </View>
    );
  if (failure !== null) {
    return (
      <View style={styles.section} accessibilityRole="alert">
        <Text style={styles.error}>{failure}</Text>
        {retry ? (
          <Button mode="text" onPress={retry} labelStyle={styles.buttonLabelText}>
            {RETRY}
          </Button>
        ) : null}
      </View>
    );
  }
  return <>{children}</>;
}

interface ChooserProps {
  control: Control<Choices>;
  name: keyof Choices;
  icon: IconName;
  label: string;
  items: string[];
  onChanged: (value: string) => void;
}

function Chooser({ control, name, icon, label, items, onChanged }: ChooserProps) {
  return (
    <View style={styles.section}>
      <CustomDropdownFormField<Choices, keyof Choices>
        control={control}
        name={name}
        hintText={label}
        icon={icon}
        iconSize={33}
        items={items.map((text) => [text, text] as const)}
        validatorMessage={`برجاء اختيار ${label}`}
        onChanged={(value) => onChanged(String(value))}
        height={50}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 8 },
  section: { minHeight: 56, justifyContent: 'center', marginVertical: 6 },
  error: { textAlign: 'center', writingDirection: 'rtl', marginVertical: 12, fontSize: 14, ...cairo(600) },
  price: { backgroundColor: LIGHT_BLUE, borderRadius: 15, minHeight: 50, justifyContent: 'center', marginVertical: 10 },
  priceText: { color: colors.white, textAlign: 'center', fontSize: 18, ...cairo(700) },
  button: { marginTop: 12, backgroundColor: colors.indigo },
  closed: { opacity: 0.5 },
  kept: { alignItems: 'center' },
  buttonLabel: { color: colors.white, ...cairo(700) },
  buttonLabelText: { ...cairo(700) },
  dialogTitle: { fontSize: 20, ...cairo(700) },
  dialogText: { fontSize: 14, textAlign: 'center' },
  dialogButton: { ...cairo(600) },
});
