// The report form of one opening of the report page: a reason, a text, or both, sent once.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { ReportArgs } from "../../../../shared/routes/report_args.ts";
import type { UserProfileRepository } from "../../domain/repositories/user_profile_repository.ts";
import { CONTENT_REPORT_REASONS, type ReportReason, USER_REPORT_REASONS } from "./report_reason.ts";
import { ReportState } from "./report_state.ts";

export interface ReportDeps {
  readonly repository: Pick<UserProfileRepository, "report">;
  readonly toast: (message: string) => void;
}

/**
 * Methods change the form through copyWith, and submit reads the target from args, which stay the
 * same for the notifier's lifetime.
 */
export class ReportNotifier extends Notifier<ReportState> {
  constructor(
    readonly args: ReportArgs,
    private readonly deps: ReportDeps,
  ) {
    super(new ReportState());
  }

  get title(): string {
    // Comments are asked for first; whatever is neither comment nor feed is titled as a user
    // report.
    if (this.args.isComment) return "举报评论";
    return this.args.isFeed ? "举报动态" : "举报用户";
  }

  get reasons(): readonly ReportReason[] {
    // selectedType is an index into this list, so title, list and sent code all hang on the same
    // args.
    return this.args.isFeed || this.args.isComment ? CONTENT_REPORT_REASONS : USER_REPORT_REASONS;
  }

  /** Whitespace counts as content. */
  get canSubmit(): boolean {
    return this.state.selectedType >= 0 || this.state.content.length > 0;
  }

  /** Choosing the chosen reason again keeps it. */
  selectType(index: number): void {
    this.setState(this.state.copyWith({ selectedType: index }));
  }

  onContentChanged(content: string): void {
    this.setState(this.state.copyWith({ content }));
  }

  /** True once the report was accepted; a report without target sends nothing and says nothing. */
  async submit(): Promise<boolean> {
    // Both early returns come before isSubmitting is raised, so a form that cannot be sent leaves
    // the state untouched.
    if (!this.canSubmit) return false;
    const { targetId, targetType, dynamicId } = this.args;
    if (targetId === "") return false;
    this.setState(this.state.copyWith({ isSubmitting: true }));
    // With nothing selected the index is -1, the lookup gives undefined and "other" is sent. Index
    // 2 on a user report gives "fraud".
    const reasonCode = this.reasons[this.state.selectedType]?.code ?? "other";
    try {
      await this.deps.repository.report(this.state.content, dynamicId, reasonCode, targetId, targetType);
    } catch (e) {
      Log.e(`举报失败: ${String(e)}`);
      this.deps.toast(userFacingError(e, "举报失败"));
      return false;
    } finally {
      // Runs on both paths, before the caller gets false and before the success toast, so the form
      // is no longer submitting by then. The selection and text stay.
      this.setState(this.state.copyWith({ isSubmitting: false }));
    }
    this.deps.toast("举报成功");
    return true;
  }
}
