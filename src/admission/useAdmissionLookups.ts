import { MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Control, UseFormSetValue, useWatch } from 'react-hook-form';

import { appTokenFailureMessage } from '../core/appToken';
import { debugLog } from '../platform/log';
import type { AdmissionValues } from './admissionForm';
import { LookUp } from './records';
import { TanseqRequest } from './TanseqRequest';

export type ListKey = 'nationality' | 'enteryEdu' | 'governorates' | 'eduYear' | 'city' | 'department';
type Lists = Record<ListKey, readonly LookUp[]>;
const noLists: Lists = { nationality: [], enteryEdu: [], governorates: [], eduYear: [], city: [], department: [] };

/** The form's look-up lists, why any of them is empty, and which are still on their way. */
export interface AdmissionLookups {
  /** Until the study years are in (whatever became of them) the form is not shown. */
  loading: boolean;
  lists: Lists;
  failures: Partial<Record<ListKey, string>>;
  cityLoading: boolean;
  departmentLoading: boolean;
}

/**
 * Asks for the branch's lists once, and for the cities of each chosen
 * governorate and the departments of each chosen study year; a new choice
 * clears the dependent row, and only the reply to the latest choice is applied.
 */
export function useAdmissionLookups(
  tanseq: TanseqRequest,
  braCode: string,
  control: Control<AdmissionValues>,
  setValue: UseFormSetValue<AdmissionValues>,
): AdmissionLookups {
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<Lists>(noLists);
  const [failures, setFailures] = useState<Partial<Record<ListKey, string>>>({});
  const [cityLoading, setCityLoading] = useState(false);
  const [departmentLoading, setDepartmentLoading] = useState(false);
  const firstLoad = useRef(true);
  const mounted = useRef(true);
  // Only the reply to the latest choice is applied.
  const cityAsked = useRef(0);
  const departmentAsked = useRef(0);
  const govCode = useWatch({ control, name: 'GovCode' });
  const eduYearCode = useWatch({ control, name: 'EduYearCode' });

  const load = useCallback((key: ListKey, call: () => Promise<readonly LookUp[]>, done?: () => void) => {
    call()
      .then((list) => {
        if (!mounted.current) return;
        setLists((old) => ({ ...old, [key]: list }));
        setFailures((old) => ({ ...old, [key]: undefined }));
      })
      .catch((error: unknown) => {
        debugLog('Admission look-up failed: ', error);
        if (!mounted.current) return;
        setLists((old) => ({ ...old, [key]: [] }));
        setFailures((old) => ({ ...old, [key]: appTokenFailureMessage(error) }));
      })
      .finally(() => {
        if (mounted.current) done?.();
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (firstLoad.current && braCode !== '') {
      firstLoad.current = false;
      load('nationality', () => tanseq.viewNationality());
      load('enteryEdu', () => tanseq.viewEntryEdu(braCode));
      load('governorates', () => tanseq.viewGovernorate(braCode));
      // The form shows once the study years are in, whatever became of them.
      load(
        'eduYear',
        () => tanseq.viewEduYear(braCode),
        () => setLoading(false),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [braCode, load, tanseq]);

  // A dependent list: only the reply to the latest choice is applied.
  const loadDependent = useCallback(
    (
      key: 'city' | 'department',
      asked: MutableRefObject<number>,
      setBusy: (busy: boolean) => void,
      call: () => Promise<readonly LookUp[]>,
    ) => {
      const ask = ++asked.current;
      const latest = () => mounted.current && ask === asked.current;
      setLists((old) => ({ ...old, [key]: [] }));
      setBusy(true);
      call()
        .then((list) => {
          if (!latest()) return;
          setLists((old) => ({ ...old, [key]: list }));
          setFailures((old) => ({ ...old, [key]: undefined }));
        })
        .catch((error: unknown) => {
          debugLog(`Admission ${key} list failed: `, error);
          if (latest()) setFailures((old) => ({ ...old, [key]: appTokenFailureMessage(error) }));
        })
        .finally(() => {
          if (latest()) setBusy(false);
        });
    },
    [],
  );

  useEffect(() => {
    if (govCode === undefined) return;
    setValue('CityCode', undefined);
    loadDependent('city', cityAsked, setCityLoading, () => tanseq.viewCity(braCode, govCode));
  }, [braCode, govCode, loadDependent, setValue, tanseq]);

  useEffect(() => {
    if (eduYearCode === undefined) return;
    setValue('DeptCode', undefined);
    loadDependent('department', departmentAsked, setDepartmentLoading, () => tanseq.viewDepartment(braCode, eduYearCode));
  }, [braCode, eduYearCode, loadDependent, setValue, tanseq]);

  return { loading, lists, failures, cityLoading, departmentLoading };
}
