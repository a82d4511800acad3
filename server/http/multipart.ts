/**
 * Reads a multipart form in order: text fields (repeated names kept) and file parts. Each route names
 * the parts it takes and how large each may be, so nothing else is held in memory: an unexpected part,
 * an extra one or an over-long one is refused as soon as it arrives.
 */
import type { FastifyRequest } from 'fastify';

import { type ApiError, badRequest } from './replies';

export interface FormField {
  readonly name: string;
  readonly value: string;
}

export interface FormFile {
  readonly name: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly bytes: Buffer;
}

export interface Form {
  readonly fields: readonly FormField[];
  readonly files: readonly FormFile[];
}

export interface PartLimit {
  /** The longest value (text) or file in bytes. */
  readonly maxBytes: number;
  /** A text field that may come more than once. */
  readonly repeated?: boolean;
  /** The refusal for a longer part; a plain 400 when not given. */
  readonly tooLarge?: () => ApiError;
}

export interface FormLimits {
  readonly fields?: Readonly<Record<string, PartLimit>>;
  readonly files?: Readonly<Record<string, PartLimit>>;
  /** Text fields in all, repeats counted (default: one of each name). */
  readonly maxFields?: number;
}

/** The transport's own limit errors (@fastify/multipart): too many parts, fields or files. */
const COUNT_LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_FILES_LIMIT']);

const own = <T>(table: Readonly<Record<string, T>> | undefined, name: string): T | undefined =>
  table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

function tooLarge(name: string, limit: PartLimit): ApiError {
  return limit.tooLarge?.() ?? badRequest(`The part "${name}" is too long.`);
}

export async function readForm(request: FastifyRequest, limits: FormLimits): Promise<Form> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body.');
  const fieldLimits = Object.values(limits.fields ?? {});
  const fileLimits = Object.values(limits.files ?? {});
  const maxFields = limits.maxFields ?? fieldLimits.length;
  const fields: FormField[] = [];
  const files: FormFile[] = [];
  try {
    for await (const part of request.parts({
      limits: {
        fields: maxFields,
        files: fileLimits.length,
        parts: maxFields + fileLimits.length,
        fieldSize: Math.max(0, ...fieldLimits.map((limit) => limit.maxBytes)),
        fileSize: Math.max(0, ...fileLimits.map((limit) => limit.maxBytes)),
      },
    })) {
      const name = part.fieldname;
      if (part.type === 'file') {
        const limit = own(limits.files, name);
        if (!limit || files.some((file) => file.name === name))
          throw badRequest(`The form has an unexpected file part "${name}".`);
        const bytes = await part.toBuffer();
        if (part.file.truncated || bytes.length > limit.maxBytes) throw tooLarge(name, limit);
        files.push({ name, filename: part.filename, mimetype: part.mimetype, bytes });
      } else {
        const limit = own(limits.fields, name);
        if (!limit || (!limit.repeated && fields.some((field) => field.name === name)))
          throw badRequest(`The form has an unexpected field "${name}".`);
        const value = String(part.value ?? '');
        if (part.valueTruncated || Buffer.byteLength(value) > limit.maxBytes)
          throw tooLarge(name, limit);
        fields.push({ name, value });
      }
    }
  } catch (error) {
    // Stop parsing: whatever the client still sends is read and dropped, never kept.
    request.raw.unpipe();
    request.raw.resume();
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && COUNT_LIMIT_CODES.has(code))
      throw badRequest('The form has more parts than this request takes.');
    throw error;
  }
  return { fields, files };
}

/** The one text field of a name; a missing field is a 400. */
export function requiredField(form: Form, name: string): FormField {
  const field = form.fields.find((candidate) => candidate.name === name);
  if (!field) throw badRequest(`The form has no field "${name}".`);
  return field;
}

/** A short text field of the app's forms (ids, flags). */
export const SHORT_FIELD: PartLimit = { maxBytes: 1024 };
