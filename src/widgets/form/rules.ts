/** A field's check: true, or the message shown under the field. */
export type FieldRule = (value: string) => true | string;

/** Refuses only an empty text; spaces count as text. */
export const filled =
  (message: string): FieldRule =>
  (value) =>
    value.length > 0 ? true : message;
