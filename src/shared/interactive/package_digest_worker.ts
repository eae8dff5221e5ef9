// A module worker that digests the files of a package for the cache on the main thread.
import { answerDigestRequest, type DigestRequest } from "./package_digest_protocol.ts";

addEventListener("message", (event: MessageEvent<DigestRequest>) => {
  answerDigestRequest(event.data, (reply, transfer) => postMessage(reply, { transfer }));
});
