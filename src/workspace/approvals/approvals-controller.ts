// The approvals page: the inbox's loader, the group filter, and the decisions. A decided entry leaves
// the list at once and stays hidden for as long as the page lives, even when a reload still lists it.
import { DecisionInput, DocumentsDecideBody } from "../../core/api/generated/models";
import type { DataLoader } from "../../core/services/data-loader";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { latinizeDigits } from "../../core/shell/formatting/latin-digits";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import type { VoCodeDialogOptions } from "../../vo_ui/components/overlay/vo-code-dialog";
import type { ApprovalGroup, ApprovalItem } from "./approval-item";
import { approvalsMessages } from "./approvals-messages";
import { type ApprovalsServices, createApprovalsLoader } from "./fetch-approvals-inbox";

const CODE = /^\d{6}$/;

export interface ApprovalsUi extends ScreenUi {
  /** An ok toast with a second line. */
  toastDone(message: string, detail: string): void;
  /** The code dialog: what was confirmed, or null when it was cancelled. */
  askCode(request: VoCodeDialogOptions): Promise<string | null>;
}

// An entry's decision is being sent under this key: its buttons show it.
const sending = (id: string) => `send:${id}`;

export class ApprovalsController extends ScreenControllerBase<ApprovalsUi> {
  readonly #services: ApprovalsServices;
  readonly #inbox: ScreenLoader<readonly ApprovalItem[]>;
  #filter: ApprovalGroup | null = null;
  #decided: ReadonlySet<string> = new Set();
  // Entries whose code or reason is being asked for: a second press is ignored, and nothing on the
  // page changes, so the press costs no drawing.
  readonly #asking = new Set<string>();

  constructor(services: ApprovalsServices, ui: ApprovalsUi) {
    super(ui);
    this.#services = services;
    this.#inbox = this.screenLoader(() => createApprovalsLoader(services));
  }

  protected override onDispose(): void {
    this.#asking.clear();
  }

  get loader(): DataLoader<readonly ApprovalItem[]> {
    return this.#inbox.current;
  }

  /** The selected group; null is All. */
  get filter(): ApprovalGroup | null {
    return this.#filter;
  }

  /** Keys decided on this page; a new set after every decision. */
  get decidedIds(): ReadonlySet<string> {
    return this.#decided;
  }

  /** The entry's decision is being sent: its Approve button spins, both its buttons are inert. */
  isSending(item: ApprovalItem): boolean {
    return this.isBusy(sending(item.id));
  }

  selectFilter(group: ApprovalGroup | null): void {
    if (this.#filter === group) return;
    this.#filter = group;
    this.notifyListeners();
  }

  approve(item: ApprovalItem): Promise<void> {
    return this.decide(item, true);
  }

  reject(item: ApprovalItem): Promise<void> {
    return this.decide(item, false);
  }

  /** Asks what the decision needs, sends it once, and tells the outcome; never fails. */
  async decide(item: ApprovalItem, approve: boolean): Promise<void> {
    const id = item.id;
    if (this.disposed || this.#asking.has(id) || this.isBusy(sending(id))) return;
    const run = this.runToken();
    this.#asking.add(id);
    try {
      let otp: string | null = null;
      let comment: string | null = null;
      // Only an approval of a level that asks for it carries a code; a rejection never does.
      if (approve && item.needsCode) {
        otp = await this.askApprovalCode();
        if (otp === null || !this.isCurrent(run)) return;
      }
      if (!approve) {
        const text = approvalsMessages.bind(this.ui.context());
        comment = await this.askText({
          title: text("rejectTitle", { title: item.title(this.ui.context()) }),
          fieldLabel: text("reasonLabel"),
          confirmLabel: text("rejectConfirm"),
          danger: true,
        });
        if (comment === null || !this.isCurrent(run)) return;
      }
      await this.#send(item, approve, comment, otp);
    } finally {
      if (this.isCurrent(run)) this.#asking.delete(id);
    }
  }

  /** Has the code sent to the manager's phone, then asks for it: six digits, or null. */
  async askApprovalCode(): Promise<string | null> {
    const run = this.runToken();
    try {
      await this.#services.api.requestApprovalOtp();
    } catch (error) {
      if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      return null;
    }
    if (!this.isCurrent(run)) return null;
    const text = approvalsMessages.bind(this.ui.context());
    const answer = await this.openDialog(
      () =>
        this.ui.askCode({
          title: text("codeTitle"),
          message: text("codeMessage"),
          confirmLabel: text("codeConfirm"),
          fieldTestId: "approval-otp",
          confirmTestId: "approval-otp-ok",
        }),
      null,
    );
    if (answer === null) return null;
    // A code typed in Arabic-Indic digits is the same code.
    const code = latinizeDigits(answer);
    return CODE.test(code) ? code : null;
  }

  #send(item: ApprovalItem, approve: boolean, comment: string | null, otp: string | null): Promise<void> {
    const api = this.#services.api;
    return this.exclusive(sending(item.id), async (run) => {
      try {
        if (item.isLeave) await api.decideLeaveRequest(item.id, new DecisionInput({ approve, comment }));
        else await api.decideApproval(item.id, new DocumentsDecideBody({ approve, comment, otp }));
      } catch (error) {
        // The entry stays in the list and can be tried again.
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
        return;
      }
      if (!this.isCurrent(run)) return;
      this.#decided = new Set([...this.#decided, item.id]);
      this.notifyListeners();
      const context = this.ui.context();
      const text = approvalsMessages.bind(context);
      this.ui.toastDone(text(approve ? "approved" : "rejected"), item.title(context));
      this.reload();
    });
  }
}
