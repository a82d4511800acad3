/*
 * Reads a generated portfolio, made of a job, its uploaded photos and its portraits, from nested
 * JSON and writes it back. The schemas are nested the same way as the records: the result schema
 * uses the job and portrait schemas, and the job schema uses the photo schema. Each level maps
 * wire names such as `_id` and `__v` to `id` and `v`. Absent values are undefined in the records
 * and null in the written JSON, which the readers take as absent again.
 */
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { withoutAbsent } from '../base/without_absent';
import { optionalText, orAbsent, record } from '../styles/wire_fields';

/** Any JSON number, cut to its integer part; absent or null stays absent. */
const optionalInt = v.pipe(
  v.nullish(v.number()),
  v.transform((value: number | null | undefined) =>
    value == null ? undefined : Math.trunc(value),
  ),
);

/** A list that stays absent when the key is missing or null. */
const optionalList = <T extends v.GenericSchema>(element: T) => orAbsent(v.array(element));

/** One photo the user uploaded for a portfolio. */
export type ImageUserDto = {
  readonly id?: string;
  readonly uri?: string;
};

/** One generated portrait of a portfolio. */
export type ImageAiDto = {
  readonly id?: string;
  readonly uri?: string;
  /** Id of the portfolio job it belongs to. */
  readonly imageModel?: string;
  /**
   * Comes from the `__v` key and is cut to an integer, so 2.7 reads as 2.
   */
  readonly v?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
};

/** The portfolio generation job. */
export type ImageModalDto = {
  readonly id?: string;
  readonly userId?: string;
  readonly leapWorkflowRunId?: string;
  readonly name?: string;
  readonly type?: string;
  readonly status?: string;
  /**
   * Absent and empty are different here: a missing key gives undefined, `[]` gives an empty list.
   */
  readonly userImages?: readonly ImageUserDto[];
  readonly userPlatform?: string;
  readonly deviceToken?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly v?: number;
};

/** One portfolio as the backend returns it. */
export type ImageResultDto = {
  /**
   * The whole job object, unlike the field of the same name in `ImageAiDto`, which holds text.
   */
  readonly imageModel?: ImageModalDto;
  readonly aiImages?: readonly ImageAiDto[];
  readonly uri?: string;
};

/**
 * Has to stand above the job schema, which uses this constant while the module loads; moving it
 * below would throw on import.
 */
export const imageUserDtoSchema = record(
  jsonObject({ _id: optionalText, uri: optionalText }),
  (json): ImageUserDto => withoutAbsent({ id: json._id, uri: json.uri }),
);

/**
 * All keys may be missing, so an empty object is a readable portrait; a value of the wrong JSON
 * type still fails the parse.
 */
export const imageAiDtoSchema = record(
  jsonObject({
    _id: optionalText,
    uri: optionalText,
    imageModel: optionalText,
    __v: optionalInt,
    createdAt: optionalText,
    updatedAt: optionalText,
  }),
  (json): ImageAiDto =>
    withoutAbsent({
      id: json._id,
      uri: json.uri,
      imageModel: json.imageModel,
      v: json.__v,
      createdAt: json.createdAt,
      updatedAt: json.updatedAt,
    }),
);

/**
 * One unreadable entry in `userImages` fails the job, and with it the result that contains the
 * job, because lists are not filtered.
 */
export const imageModalDtoSchema = record(
  jsonObject({
    _id: optionalText,
    userId: optionalText,
    leapWorkflowRunId: optionalText,
    name: optionalText,
    type: optionalText,
    status: optionalText,
    userImages: optionalList(imageUserDtoSchema),
    userPlatform: optionalText,
    deviceToken: optionalText,
    createdAt: optionalText,
    updatedAt: optionalText,
    __v: optionalInt,
  }),
  (json): ImageModalDto =>
    withoutAbsent({
      id: json._id,
      userId: json.userId,
      leapWorkflowRunId: json.leapWorkflowRunId,
      name: json.name,
      type: json.type,
      status: json.status,
      userImages: json.userImages,
      userPlatform: json.userPlatform,
      deviceToken: json.deviceToken,
      createdAt: json.createdAt,
      updatedAt: json.updatedAt,
      v: json.__v,
    }),
);

/**
 * Uses the job and portrait schemas at load time, so it must come after both.
 */
export const imageResultDtoSchema = record(
  jsonObject({
    imageModel: orAbsent(imageModalDtoSchema),
    aiImages: optionalList(imageAiDtoSchema),
    uri: optionalText,
  }),
  (json): ImageResultDto =>
    withoutAbsent({ imageModel: json.imageModel, aiImages: json.aiImages, uri: json.uri }),
);

/**
 * Throws when the JSON does not fit; there is no partial result.
 */
export function readImageResultDto(json: unknown): ImageResultDto {
  return v.parse(imageResultDtoSchema, json);
}

/**
 * Replaces only a nullish value, so a `v` of 0 or an empty text is written as it is. With `||`
 * both would turn into null.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;

export function writeImageUserDto(image: ImageUserDto): Record<string, unknown> {
  return { _id: orNull(image.id), uri: orNull(image.uri) };
}

export function writeImageAiDto(image: ImageAiDto): Record<string, unknown> {
  return {
    _id: orNull(image.id),
    uri: orNull(image.uri),
    imageModel: orNull(image.imageModel),
    __v: orNull(image.v),
    createdAt: orNull(image.createdAt),
    updatedAt: orNull(image.updatedAt),
  };
}

/**
 * Writes all twelve keys whether or not the model has them. A field added to the type must be
 * added here and in the schema's shape and mapping, or it is lost on the way through.
 */
export function writeImageModalDto(model: ImageModalDto): Record<string, unknown> {
  return {
    _id: orNull(model.id),
    userId: orNull(model.userId),
    leapWorkflowRunId: orNull(model.leapWorkflowRunId),
    name: orNull(model.name),
    type: orNull(model.type),
    status: orNull(model.status),
    userImages: model.userImages ? model.userImages.map(writeImageUserDto) : null,
    userPlatform: orNull(model.userPlatform),
    deviceToken: orNull(model.deviceToken),
    createdAt: orNull(model.createdAt),
    updatedAt: orNull(model.updatedAt),
    __v: orNull(model.v),
  };
}

/**
 * The truthiness tests only catch absence, since an empty list is truthy: `aiImages: []` is
 * written as `[]`, undefined as null.
 */
export function writeImageResultDto(result: ImageResultDto): Record<string, unknown> {
  return {
    imageModel: result.imageModel ? writeImageModalDto(result.imageModel) : null,
    aiImages: result.aiImages ? result.aiImages.map(writeImageAiDto) : null,
    uri: orNull(result.uri),
  };
}
