import * as v from './valibot';

const isJsonObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

// valibot's object and record schemas take any non-null object, arrays too; a JSON array is not
// an object, so it is refused before them.
const objectOnly = () => v.custom<Record<string, unknown>>(isJsonObject, 'Expected an object');

/** A JSON object read field by field; keys the entries do not name are dropped. */
export const jsonObject = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(objectOnly(), v.object(entries));

/** A JSON object of any keys whose values each `value` reads. */
export const jsonRecord = <V extends v.GenericSchema>(value: V) =>
  v.pipe(objectOnly(), v.record(v.string(), value));

/** A value that stays absent (undefined) when the key is missing or JSON null. */
export const orAbsent = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value: v.InferOutput<T> | null | undefined) => value ?? undefined),
  );
