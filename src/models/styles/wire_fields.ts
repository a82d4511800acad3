import { z } from 'zod';

/**
 * Field readers shared by the catalogue records: a missing key or JSON null takes the default,
 * a value of another JSON type fails the whole reply.
 */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

/** Any JSON number, cut to its integer part (2.7 reads as 2). */
export const intOr0 = z
  .number()
  .nullish()
  .transform((value) => (value == null ? 0 : Math.trunc(value)));

export const boolOrFalse = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

/** A text that stays absent (undefined) when the key is missing or null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** A list whose elements each must be a JSON object read by `element`; absent reads as empty. */
export const listOrEmpty = <T extends z.ZodType>(element: T) =>
  z
    .array(element)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);
