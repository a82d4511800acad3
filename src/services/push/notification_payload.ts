import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { withoutAbsent } from '@/models/base/without_absent';
import { optionalText, orDefault } from '@/models/styles/wire_fields';
import type { RemoteMessage } from '@/platform/types';
import { dataPayloadSchema, writeDataPayload, type DataPayload } from './data_payload';

/** What a local notification shows and carries: its JSON form is the notification's payload text. */
export interface NotificationPayload {
  readonly title?: string;
  readonly body?: string;
  readonly data: DataPayload;
}

const schema = jsonObject({
  title: optionalText,
  body: optionalText,
  data: orDefault(dataPayloadSchema, {}),
});

export function readNotificationPayload(json: unknown): NotificationPayload {
  return withoutAbsent(v.parse(schema, json));
}

export function writeNotificationPayload(payload: NotificationPayload): Record<string, unknown> {
  return {
    title: payload.title ?? null,
    body: payload.body ?? null,
    data: writeDataPayload(payload.data),
  };
}

/** The payload text of a local notification. */
export function notificationPayloadText(payload: NotificationPayload): string {
  return JSON.stringify(writeNotificationPayload(payload));
}

/** Reads a payload text back; throws on anything that is not one. */
export function readNotificationPayloadText(text: string): NotificationPayload {
  return readNotificationPayload(JSON.parse(text));
}

/** Title and body from the message's own notification part, with the given data. */
export function toNotificationPayload(
  message: RemoteMessage,
  data: DataPayload,
): NotificationPayload {
  const { title, body } = message.notification ?? {};
  return withoutAbsent({ title: title ?? undefined, body: body ?? undefined, data });
}
