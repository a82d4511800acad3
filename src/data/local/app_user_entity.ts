import * as z from 'zod/mini';

import { orDefault, textOr } from '@/models/styles/wire_fields';

/** The current user: a device user when `isAnonymous`, a Google user otherwise; empty id = nobody yet. */
export interface AppUserEntity {
  readonly id: string;
  readonly name: string;
  readonly isAnonymous: boolean;
}

export const defaultAppUser: AppUserEntity = { id: '', name: '', isAnonymous: true };

const schema = z.object({
  id: textOr(''),
  name: textOr(''),
  isAnonymous: orDefault(z.boolean(), true),
});

export function readAppUserEntity(json: unknown): AppUserEntity {
  return schema.parse(json);
}

export function writeAppUserEntity(user: AppUserEntity): Record<string, unknown> {
  return { id: user.id, name: user.name, isAnonymous: user.isAnonymous };
}
