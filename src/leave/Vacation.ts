/** The leave request being filled in; never changed in place. */
export interface Vacation {
  readonly vacTypeId: number;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly reasonName: string;
  readonly empCodeAlternative: number;
}

export function newVacation(now: Date = new Date()): Vacation {
  return { vacTypeId: 0, startDate: now, endDate: now, reasonName: '', empCodeAlternative: 0 };
}

/** A copy with one field replaced. */
export function withField<K extends keyof Vacation>(vacation: Vacation, key: K, value: Vacation[K]): Vacation {
  return { ...vacation, [key]: value };
}
