import type { FastifyRequest } from 'fastify';

/** The text fields of a form post, whether it came as multipart or urlencoded; files are skipped. */
export async function formOf(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  if (request.isMultipart()) {
    for await (const part of request.parts({ limits: { fields: 40, files: 4 } })) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else part.file.resume();
    }
    return fields;
  }
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (value !== undefined && value !== null && typeof value !== 'object') fields[key] = String(value);
    }
  }
  return fields;
}
