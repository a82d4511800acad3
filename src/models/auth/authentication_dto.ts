/*
 * Converts the token pair between its snake-case JSON form and the camel-case record, validating
 * on the way in.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';

/** The stored token pair. */
export interface AuthenticationDto {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiredTime?: number;
}

const schema = jsonObject({
  access_token: v.string(),
  refresh_token: v.string(),
  expired_time: v.nullish(v.number()),
});

export function readAuthenticationDto(json: unknown): AuthenticationDto {
  const parsed = v.parse(schema, json);
  const dto: AuthenticationDto = {
    accessToken: parsed.access_token,
    refreshToken: parsed.refresh_token,
  };
  // A null or missing expiry leaves the key out of the record, and the writer turns that back into
  // null. A present value loses its fraction: 3600.9 becomes 3600.
  return parsed.expired_time == null
    ? dto
    : { ...dto, expiredTime: Math.trunc(parsed.expired_time) };
}

export function writeAuthenticationDto(dto: AuthenticationDto): Record<string, unknown> {
  return {
    access_token: dto.accessToken,
    refresh_token: dto.refreshToken,
    expired_time: dto.expiredTime ?? null,
  };
}
