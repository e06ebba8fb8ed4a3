import { parseBody } from 'hono/utils/body';

export interface UploadedFile {
  bytes: Uint8Array;
  contentType: string;
  cacheControl: string;
}

// A media type and its parameters, with nothing that could break a header line.
const mediaType = /^[a-z0-9][\w.+-]*\/[\w.+-]+(\s*;[^\u0000-\u001f\u007f]*)?$/i;

/** The declared content type as it will be stored and served, or null when it is not one. */
export function contentTypeOf(declared: string | null | undefined): string | null {
  const type = (declared ?? '').trim() || 'application/octet-stream';
  return mediaType.test(type) ? type : null;
}

/**
 * The file an upload carries, as the client library sends it: the first file of a multipart
 * form (a Blob or File), or the raw body (bytes) with its declared type. Null when the form is
 * malformed or holds no file, or the type is not a media type. The body is read before it is
 * parsed, so that the route's size limit still answers a body that outgrows it.
 */
export async function readUpload(request: Request): Promise<UploadedFile | null> {
  const declared = request.headers.get('content-type') ?? '';
  const body = new Uint8Array(await request.arrayBuffer());
  if (!/^multipart\/form-data\b/i.test(declared)) {
    const contentType = contentTypeOf(declared);
    if (!contentType) return null;
    return {
      bytes: body,
      contentType,
      cacheControl: request.headers.get('cache-control') ?? 'no-cache',
    };
  }
  const form = await parseBody(
    new Request('http://storage.invalid/', {
      method: 'POST',
      headers: { 'content-type': declared },
      body,
    }),
  ).catch(() => null);
  const file = Object.values(form ?? {}).find((value) => value instanceof File);
  const contentType = file && contentTypeOf(file.type);
  if (!file || !contentType) return null;
  const maxAge = form?.cacheControl;
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType,
    cacheControl:
      typeof maxAge === 'string' && /^\d+$/.test(maxAge) ? `max-age=${maxAge}` : 'no-cache',
  };
}
