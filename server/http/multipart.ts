/** Reads a whole multipart form in order: text fields (repeated names kept) and file parts. */
import type { FastifyRequest } from 'fastify';

import { badRequest } from './replies';

export interface FormField {
  readonly name: string;
  readonly value: string;
  /** Longer than the transport limit; the value is cut. */
  readonly truncated: boolean;
}

export interface FormFile {
  readonly name: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly bytes: Buffer;
  readonly truncated: boolean;
}

export interface Form {
  readonly fields: readonly FormField[];
  readonly files: readonly FormFile[];
}

export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body.');
  const fields: FormField[] = [];
  const files: FormFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      files.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes,
        truncated: part.file.truncated,
      });
    } else {
      fields.push({
        name: part.fieldname,
        value: String(part.value ?? ''),
        truncated: part.valueTruncated,
      });
    }
  }
  return { fields, files };
}

/** The one text field of a name; a missing field is a 400. */
export function requiredField(form: Form, name: string): FormField {
  const field = form.fields.find((candidate) => candidate.name === name);
  if (!field) throw badRequest(`The form has no field "${name}".`);
  return field;
}
