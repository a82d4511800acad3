/*
 * Maps the user record between JSON and the app's camel-case form, with one schema deciding what
 * is accepted. A new field has to be added to the interface, the schema, the reader and the writer
 * alike.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { boolOrFalse, textOr } from '../styles/wire_fields';

/** The user record that login and refresh return. */
export interface UserHeadshotDto {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly userPlatform: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly isAnonymous: boolean;
}

const text = textOr('');

/**
 * Keys are spelled as in the JSON: only the two tokens are snake case, while userPlatform and
 * isAnonymous stay camel case.
 */
const schema = jsonObject({
  id: text,
  name: text,
  email: text,
  userPlatform: text,
  access_token: text,
  refresh_token: text,
  isAnonymous: boolOrFalse,
});

export function readUserHeadshotDto(json: unknown): UserHeadshotDto {
  const parsed = v.parse(schema, json);
  return {
    id: parsed.id,
    name: parsed.name,
    email: parsed.email,
    userPlatform: parsed.userPlatform,
    accessToken: parsed.access_token,
    refreshToken: parsed.refresh_token,
    isAnonymous: parsed.isAnonymous,
  };
}

/**
 * Key order matters here: the round-trip test compares it with its sample.
 */
export function writeUserHeadshotDto(dto: UserHeadshotDto): Record<string, unknown> {
  return {
    id: dto.id,
    name: dto.name,
    email: dto.email,
    userPlatform: dto.userPlatform,
    access_token: dto.accessToken,
    refresh_token: dto.refreshToken,
    isAnonymous: dto.isAnonymous,
  };
}
