import * as v from '@/lib/valibot';

import { orAbsent } from '@/lib/json_object';

export { orAbsent };

/**
 * Field readers shared by the wire records: a missing key or JSON null takes the default,
 * a value of another JSON type fails the whole reply. The default is read by `schema` as well, so
 * a record's default comes out as that record.
 */
export const orDefault = <T extends v.GenericSchema, const D extends v.InferInput<T>>(
  schema: T,
  fallback: D,
) => v.nullish(schema, fallback);

export const textOr = (fallback: string) => orDefault(v.string(), fallback);

/** Any JSON number, cut to its integer part (2.7 reads as 2). */
export const intOr0 = v.pipe(v.nullish(v.number(), 0), v.transform(Math.trunc));

export const boolOrFalse = orDefault(v.boolean(), false);

/** A text that stays absent (undefined) when the key is missing or null. */
export const optionalText = orAbsent(v.string());

/** A list whose elements each must be a JSON object read by `element`; absent reads as empty. */
export const listOrEmpty = <T extends v.GenericSchema>(element: T) =>
  v.nullish(v.array(element), []);

/** An object reader whose output is mapped to the app's record. */
export const record = <S extends v.GenericSchema, R>(
  shape: S,
  map: (json: v.InferOutput<S>) => R,
) => v.pipe(shape, v.transform(map));
