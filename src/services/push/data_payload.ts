import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { withoutAbsent } from '@/models/base/without_absent';
import { optionalText, record } from '@/models/styles/wire_fields';

/** The data part of a push message; all four values optional texts. */
export interface DataPayload {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  readonly content?: string;
}

/** The message type the app acts on: a headshot portfolio is ready. */
export const PORTFOLIO_GENERATE_SUCCESS = 'portfolio_generate_success';

// Other keys of the data map are carried by the platform but not read.
export const dataPayloadSchema = record(
  jsonObject({ id: optionalText, type: optionalText, title: optionalText, content: optionalText }),
  (parsed): DataPayload => withoutAbsent(parsed),
);

/** Reads a message's data map; a value that is not a text fails. */
export function readDataPayload(json: unknown): DataPayload {
  return v.parse(dataPayloadSchema, json ?? {});
}

export function writeDataPayload(data: DataPayload): Record<string, string | null> {
  return {
    id: data.id ?? null,
    type: data.type ?? null,
    title: data.title ?? null,
    content: data.content ?? null,
  };
}
