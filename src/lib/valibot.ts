// The one door to valibot: every reader imports it from here. Production builds bundle valibot
// through a copy cut down to what this file names (metro.config.js), because Metro's tree shaking
// keeps every valibot function: each one names itself inside its own body.
export {
  array,
  boolean,
  custom,
  enum,
  getDotPath,
  isValiError,
  literal,
  minLength,
  minValue,
  nullish,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  record,
  regex,
  safeInteger,
  safeParse,
  strictTuple,
  string,
  transform,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferInput, InferOutput, ObjectEntries } from 'valibot';
