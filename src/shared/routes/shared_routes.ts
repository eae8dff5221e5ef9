// The routes one feature opens and another shows, declared without their pages: path, page kind,
// how a navigation writes the arguments and how the page reads them. Each owning feature attaches
// the page in its own route table, so an opener never reaches into the feature that shows it.
import { extraRoute, locationOf, plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";
import { ReportArgs } from "./report_args.ts";
import { SingleChatArgs } from "./single_chat_args.ts";

type Query = Readonly<Record<string, string>>;

/** The shell's branch 0 (home). */
export const homeTabRoute = plainRoute("/");

/** The user id, "" when absent; taken as it stands. */
export function readUid(query: Query): string {
  return query.uid ?? "";
}

/** Another user's page (mine). */
export const userProfileRoute = queryRoute<{ uid: string }>("/user_profile", {
  write: ({ uid }) => ({ uid }),
  read: (query) => ({ uid: readUid(query) }),
});

/** The one way a user id enters a location: encoded, so an id with "&", "#" or "?" opens its own profile. */
export function userProfileLocation(uid: string): string {
  return locationOf(userProfileRoute.path, { uid });
}

/** What is reported: a post, a comment (with its post) or a user. */
export interface ReportExtra {
  readonly targetType: "feed" | "comment" | "user";
  readonly targetId: string;
  readonly dynamicId?: string;
}

/** The report form (mine). */
export const reportRoute = extraRoute<ReportExtra, ReportArgs>("/report", (extra) => ReportArgs.fromExtra(extra));

/** What the PIN page does: switch minor mode on (a new PIN, twice) or off (the PIN). */
export enum MinorPasswordMode {
  enable = "enable",
  disable = "disable",
}

/** Exactly "disable" disables; any other text, case or absence enables. */
export function readMinorPasswordMode(query: Query): MinorPasswordMode {
  return query.mode === "disable" ? MinorPasswordMode.disable : MinorPasswordMode.enable;
}

/** The PIN page (mine); pops with true once minor mode was switched on or off. */
export const minorPasswordRoute = queryRoute<{ mode: MinorPasswordMode }, { mode: MinorPasswordMode }, boolean>(
  "/minor_password",
  { write: ({ mode }) => ({ mode }), read: (query) => ({ mode: readMinorPasswordMode(query) }) },
);

/** The PIN page in the disable mode, always (mine): the minor-mode lock opens it. */
export const minorPasswordCloseRoute = queryRoute<undefined, { mode: MinorPasswordMode }, boolean>(
  "/minor_password_close",
  { write: () => ({}), read: () => ({ mode: MinorPasswordMode.disable }) },
);

/** The map a chat opens with: the other user's id, nickname and avatar. */
export interface SingleChatExtra {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

/** A one-to-one chat (message); every opening is a chat of its own. */
export const singleChatRoute = extraRoute<SingleChatExtra, SingleChatArgs>("/single_chat", (extra) =>
  SingleChatArgs.fromExtra(extra),
);

/** The friend list (message). */
export const friendRoute = plainRoute("/friend");

/** The page gets the title and url, each "" when the extra or the field is missing. */
export function readLegalDocumentExtra(extra: unknown): { title: string; url: string } {
  const o = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    title: typeof o.title === "string" ? o.title : "",
    url: typeof o.url === "string" ? o.url : "",
  };
}

/** A legal page (auth), pushed with any title and url. */
export const legalDocumentRoute = extraRoute<{ title: string; url: string }, { title: string; url: string }>(
  "/legal_document",
  readLegalDocumentExtra,
);

/** The plain publish page (publish), over the shell. */
export const normalPublishRoute = plainRoute("/normal_publish", { kind: "slideUp" });
