import * as z from 'zod/mini';

/** The stored token pair. */
export interface AuthenticationDto {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiredTime?: number;
}

const schema = z.object({
  access_token: z.string(),
  refresh_token: z.string(),
  expired_time: z.nullish(z.number()),
});

export function readAuthenticationDto(json: unknown): AuthenticationDto {
  const parsed = schema.parse(json);
  const dto: AuthenticationDto = {
    accessToken: parsed.access_token,
    refreshToken: parsed.refresh_token,
  };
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
