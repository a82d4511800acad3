import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { orDefault, textOr } from '@/models/styles/wire_fields';

/** The current user: a device user when `isAnonymous`, a Google user otherwise; empty id = nobody yet. */
export interface AppUserEntity {
  readonly id: string;
  readonly name: string;
  readonly isAnonymous: boolean;
}

export const defaultAppUser: AppUserEntity = { id: '', name: '', isAnonymous: true };

const schema = jsonObject({
  id: textOr(''),
  name: textOr(''),
  isAnonymous: orDefault(v.boolean(), true),
});

export function readAppUserEntity(json: unknown): AppUserEntity {
  return v.parse(schema, json);
}

export function writeAppUserEntity(user: AppUserEntity): Record<string, unknown> {
  return { id: user.id, name: user.name, isAnonymous: user.isAnonymous };
}
