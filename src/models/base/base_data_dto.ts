import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';

/** Reads the record an endpoint returns from whatever "data" held. Throws on a wrong shape. */
export type JsonReader<T> = (json: unknown) => T;

const envelopeSchema = jsonObject({
  status: v.nullish(v.number()),
  message: v.nullish(v.string()),
  data: v.unknown(),
});

export interface BaseDataDto<T> {
  readonly status: number | undefined;
  readonly message: string | undefined;
  readonly data: T;
}

/** The envelope of a reply that carries one record. */
export function readBaseData<T>(json: unknown, reader: JsonReader<T>): BaseDataDto<T> {
  const envelope = v.parse(envelopeSchema, json);
  return {
    status: envelope.status == null ? undefined : Math.trunc(envelope.status),
    message: envelope.message ?? undefined,
    data: reader(envelope.data),
  };
}

const listEnvelopeSchema = jsonObject({ data: v.array(v.unknown()) });

export interface BaseDataListDto<T> {
  readonly data: readonly T[];
}

/** The envelope of a reply that carries a list; a missing or null "data" is an error. */
export function readBaseDataList<T>(json: unknown, reader: JsonReader<T>): BaseDataListDto<T> {
  const envelope = v.parse(listEnvelopeSchema, json);
  return { data: envelope.data.map((item) => reader(item)) };
}

/** Readers of this app expect an object under "data"; anything else is a failure. */
export function requireObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Expected a JSON object');
  }
  return json as Record<string, unknown>;
}
