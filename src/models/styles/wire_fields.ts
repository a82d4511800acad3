import * as z from 'zod/mini';

/**
 * Field readers shared by the wire records: a missing key or JSON null takes the default,
 * a value of another JSON type fails the whole reply.
 */
export const orDefault = <T extends z.ZodMiniType, D>(schema: T, fallback: D) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | D => value ?? fallback),
  );

/** A value that stays absent (undefined) when the key is missing or null. */
export const orAbsent = <T extends z.ZodMiniType>(schema: T) => orDefault(schema, undefined);

export const textOr = (fallback: string) => orDefault(z.string(), fallback);

/** Any JSON number, cut to its integer part (2.7 reads as 2). */
export const intOr0 = z.pipe(
  z.nullish(z.number()),
  z.transform((value: number | null | undefined) => (value == null ? 0 : Math.trunc(value))),
);

export const boolOrFalse = orDefault(z.boolean(), false);

/** A text that stays absent (undefined) when the key is missing or null. */
export const optionalText = orAbsent(z.string());

/** A list whose elements each must be a JSON object read by `element`; absent reads as empty. */
export const listOrEmpty = <T extends z.ZodMiniType>(element: T) =>
  z.pipe(
    z.nullish(z.array(element)),
    z.transform((value: z.output<T>[] | null | undefined): z.output<T>[] => value ?? []),
  );

/** An object reader whose output is mapped to the app's record. */
export const record = <S extends z.ZodMiniType, R>(shape: S, map: (json: z.output<S>) => R) =>
  z.pipe(shape, z.transform(map));
