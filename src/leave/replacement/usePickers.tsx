/*
 * Turns two modal pickers into promises that a caller can await. Asking for a date or a time
 * records a request together with its resolver, the view shows the modal of that kind, and
 * confirming or dismissing settles the promise and clears the request. The request lives both in
 * state, which drives drawing, and in a ref, which the modal callbacks read. One request is held
 * at a time, so a caller awaits the first answer before asking for the next, and the returned view
 * must be rendered for an answer to come.
 */
import React, { ReactNode, useMemo, useRef, useState } from 'react';

import { DatePickerModal, TimePickerModal } from '../../widgets/pickers';

export interface Picked {
  hours: number;
  minutes: number;
}

/** The two pickers a date row asks in turn; each settles with undefined when cancelled. */
export interface DateTimePicking {
  pickDate(initial: Date): Promise<Date | undefined>;
  pickTime(initial: Date): Promise<Picked | undefined>;
}

type Open =
  | { kind: 'date'; initial: Date; resolve: (value: Date | undefined) => void }
  | { kind: 'time'; initial: Date; resolve: (value: Picked | undefined) => void }
  | null;

const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2101, 0, 1);

/** The date and time pickers, and the view that draws whichever is open. */
export function usePickers(): [DateTimePicking, ReactNode] {
  const [open, setOpen] = useState<Open>(null);
  // Changes at once in show, while the state changes only with the next render, so a callback from
  // an older render still finds the current request.
  const current = useRef<Open>(null);
  const show = (next: Open) => {
    current.current = next;
    setOpen(next);
  };
  // Built once, so callers keep the same object; the first render's show stays valid because it
  // touches only the ref and the state setter.
  const pickers = useMemo<DateTimePicking>(
    () => ({
      pickDate: (initial) => new Promise((resolve) => show({ kind: 'date', initial, resolve })),
      pickTime: (initial) => new Promise((resolve) => show({ kind: 'time', initial, resolve })),
    }),
    [],
  );
  const close = () => show(null);
  const view = (
    <>
      <DatePickerModal
        locale="ar"
        mode="single"
        visible={open?.kind === 'date'}
        date={open?.kind === 'date' ? open.initial : undefined}
        validRange={{ startDate: FIRST, endDate: LAST }}
        onDismiss={() => {
          if (current.current?.kind === 'date') current.current.resolve(undefined);
          close();
        }}
        onConfirm={({ date }) => {
          // Resolving comes before close, which empties the ref. The awaiting caller resumes only
          // after this handler has finished, so a time request it then opens is not cleared by
          // this close.
          if (current.current?.kind === 'date') current.current.resolve(date);
          close();
        }}
      />
      <TimePickerModal
        locale="ar"
        label="اختر الوقت"
        cancelLabel="إلغاء"
        confirmLabel="حسناً"
        use24HourClock
        visible={open?.kind === 'time'}
        hours={open?.kind === 'time' ? open.initial.getHours() : undefined}
        minutes={open?.kind === 'time' ? open.initial.getMinutes() : undefined}
        onDismiss={() => {
          if (current.current?.kind === 'time') current.current.resolve(undefined);
          close();
        }}
        onConfirm={({ hours, minutes }) => {
          if (current.current?.kind === 'time') current.current.resolve({ hours, minutes });
          close();
        }}
      />
    </>
  );
  return [pickers, view];
}
