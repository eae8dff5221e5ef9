// The messages between the package cache and its digest workers, and the worker's side of them.

export interface DigestRequest {
  readonly id: number;
  /** The pool's own buffer, moved to the worker; the file is its first `length` bytes. */
  readonly buffer: ArrayBuffer;
  readonly length: number;
}

/** First the buffer comes back, then the digest (or the failure) follows. */
export type DigestReply =
  | { readonly id: number; readonly buffer: ArrayBuffer }
  | { readonly id: number; readonly digest: ArrayBuffer }
  | { readonly id: number; readonly error: string };

export type SendReply = (reply: DigestReply, transfer: Transferable[]) => void;

export function answerDigestRequest(request: DigestRequest, send: SendReply): void {
  const { id, buffer } = request;
  // WebCrypto reads its input when called, so the buffer can go back while the digest is under way.
  const digest = crypto.subtle.digest("SHA-256", new Uint8Array(buffer, 0, request.length));
  send({ id, buffer }, [buffer]);
  digest.then(
    (d) => send({ id, digest: d }, [d]),
    (e: unknown) => send({ id, error: String(e) }, []),
  );
}
