/**
 * Maps lower-case keys to HTTP verb strings, with a same-named union type derived from them.
 */
export const HttpMethod = {
  get: "GET",
  post: "POST",
  put: "PUT",
  delete: "DELETE",
  patch: "PATCH",
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
