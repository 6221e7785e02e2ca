// A record id as one segment of a request path.

const UNUSABLE = /[/\\\0]|^\.{1,2}$|\.\./;

/**
 * The id encoded for a path; refused (thrown) before any request when it could name another path:
 * a separator, "..", NUL, or no id at all.
 */
export function toPathSegment(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id !== 'string' || id === '' || UNUSABLE.test(id)) {
    throw new TypeError(`Unusable id for a request path: ${JSON.stringify(String(id))}`);
  }
  return encodeURIComponent(id);
}
