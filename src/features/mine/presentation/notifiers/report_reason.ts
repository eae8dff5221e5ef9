// The reasons a report offers: one list for posts and comments, one for users.

export interface ReportReason {
  /** Sent to the server. */
  readonly code: string;
  readonly label: string;
}

/** No "other" here; "other" is still sent when no reason is chosen. */
export const CONTENT_REPORT_REASONS: readonly ReportReason[] = [
  { code: "low_quality", label: "内容质量低/无意义" },
  { code: "clickbait", label: "标题党/与内容不符" },
  { code: "plagiarism", label: "重复内容/搬运抄袭" },
  { code: "false_info", label: "虚假信息/误导性内容" },
  { code: "abuse", label: "不当言论/攻击谩骂" },
  { code: "sexual", label: "色情低俗/网络暴力/涉嫌欺诈" },
  { code: "minor", label: "未成年人相关" },
];

export const USER_REPORT_REASONS: readonly ReportReason[] = [
  { code: "sexual", label: "色情低俗" },
  { code: "political", label: "政治敏感" },
  { code: "fraud", label: "诈骗信息" },
  { code: "racial", label: "种族歧视" },
  { code: "abuse", label: "攻击谩骂" },
  { code: "cyberbullying", label: "网络暴力" },
  { code: "offsite", label: "导流到站外" },
  { code: "illegal", label: "违法违规" },
  { code: "minor", label: "涉未成年人" },
  { code: "other", label: "其他违规" },
];
