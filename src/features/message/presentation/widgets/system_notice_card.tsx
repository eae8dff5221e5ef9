// One system notice: title, date, body, the numbered reasons of a refusal, and the "查看详情" row,
// the card's only tap target. Read and unread notices look the same.
import { parseIsoDateTimeZoned } from "../../../../core/foundation/utils/time_utils.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import type { SystemNotice } from "../../domain/entities/message_entities.ts";
import styles from "./system_notice_card.module.css";

const two = (n: number): string => String(n).padStart(2, "0");

/** "MM-dd": a text with a zone gives its UTC day, one without the day as written; "" when unreadable. */
export function formatNoticeDate(createdAt: string): string {
  if (createdAt === "") return "";
  const parsed = parseIsoDateTimeZoned(createdAt);
  if (!parsed) return "";
  const at = parsed.instant;
  return parsed.zoned
    ? `${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`
    : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export interface SystemNoticeCardProps {
  readonly notice: SystemNotice;
  readonly onDetail: () => void;
}

export function SystemNoticeCard({ notice, onDetail }: SystemNoticeCardProps) {
  return (
    <li className={styles.card}>
      <h2 className={styles.title}>{notice.title}</h2>
      <p className={styles.date}>{formatNoticeDate(notice.createdAt)}</p>
      <p className={styles.body}>{notice.body}</p>
      {notice.reasons.length > 0 ? (
        <ol className={styles.reasons}>
          {notice.reasons.map((reason, i) => (
            // Reasons may repeat; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders.
            <li key={i} className={styles.reason}>{`${i + 1}. ${reason}`}</li>
          ))}
        </ol>
      ) : null}
      <div className={styles.divider} />
      <TextButton className={styles.detail} onTap={onDetail}>
        <span className={styles.detailText}>查看详情</span>
        <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.arrow} />
      </TextButton>
    </li>
  );
}
