// The leave client's records, fields in the order the service gives them.

export interface EmployeeHrInfo {
  EmpCode: number;
  Name: string;
  Branch: string;
  JobName: string;
  Department: string;
  /** The ordinary-leave balance. */
  Usual: number | null;
  /** The casual-leave balance. */
  Casual: number | null;
}

export interface VacTypeItems {
  id: number;
  name: string;
}

/** A colleague who may stand in during the leave; `id` is the employee code. */
export interface AlternativeStaff {
  id: number;
  name: string;
}

/** One earlier request of the user. */
export interface PreviousVac {
  vacationTypeName: string;
  startDateString: string;
  endDateString: string;
  requestDate: string;
  vacationStatus: string;
}
