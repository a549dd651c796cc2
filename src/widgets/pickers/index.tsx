import React, { ComponentProps, ComponentType, lazy, Suspense, useState } from 'react';

type Library = typeof import('react-native-paper-dates');
type DatePickerProps = ComponentProps<Library['DatePickerModal']>;
type TimePickerProps = ComponentProps<Library['TimePickerModal']>;

// Several subsystems' screens use the pickers; loading them through one chunk of
// their own keeps the library out of the start-up bundle.
const load = () => import('./paperDates');
const LazyDate = lazy(() => load().then((library) => ({ default: library.DatePickerModal as ComponentType<DatePickerProps> })));
const LazyTime = lazy(() => load().then((library) => ({ default: library.TimePickerModal as ComponentType<TimePickerProps> })));

/** Drawn from the first opening on, so later closings keep their animation. */
function useOpenedOnce(visible: boolean | undefined): boolean {
  const [opened, setOpened] = useState(false);
  if (visible && !opened) setOpened(true);
  return opened || visible === true;
}

/** The library's date (or range) picker, loaded when first shown. */
export function DatePickerModal(props: DatePickerProps) {
  if (!useOpenedOnce(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <LazyDate {...props} />
    </Suspense>
  );
}

/** The library's time picker, loaded when first shown. */
export function TimePickerModal(props: TimePickerProps) {
  if (!useOpenedOnce(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <LazyTime {...props} />
    </Suspense>
  );
}
