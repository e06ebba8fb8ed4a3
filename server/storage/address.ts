/** Where the storage service's object addresses begin. */
export const objectRoute = '/storage/v1/object/';

export interface ObjectAddress {
  bucket: string;
  /** The object's name as sent, percent-decoded; empty when the path names only the bucket. */
  name: string;
}

/**
 * The bucket and object name that follow `route` (such as "sign/") in a request's path. Decoded
 * here rather than by the router so that an encoded slash stays part of the name it was sent in.
 */
export function objectAddress(url: string, route = ''): ObjectAddress | null {
  const path = new URL(url).pathname;
  const prefix = objectRoute + route;
  if (!path.startsWith(prefix)) return null;
  const [bucket = '', ...rest] = path.slice(prefix.length).split('/');
  try {
    return { bucket: decodeURIComponent(bucket), name: decodeURIComponent(rest.join('/')) };
  } catch {
    return null;
  }
}
