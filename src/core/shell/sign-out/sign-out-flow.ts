// A chosen sign-out deletes what is saved on the device, the writes not yet sent among them. Every
// place that signs out on the user's word asks through here, so none drops them without a word.
import type { VoConfirmDialogOptions } from "../../../vo_ui/components/overlay/vo-dialogs";
import type { VoToneName } from "../../../vo_ui/tokens/vo-tones";
import type { Outbox } from "../../services/outbox";
import { COUNT_KIND, PUNCH_KIND } from "../../services/outbox-kinds";
import { isArabicLocale } from "../formatting/choose-text";
import { DisplayFormatter } from "../formatting/display-formatter";
import { errorMessageOf } from "../formatting/error-message";
import { formatInteger } from "../formatting/numbers";
import type { PageContext } from "../formatting/page-context";
import { signOutMessages } from "./sign-out-messages";

/** What a sign-out reads of the outbox: the writes still on the device, which it deletes. */
export type SignOutQueue = Pick<Outbox, "entries" | "count" | "flushAndWait" | "whenRestored">;

export interface SignOutSteps {
  /** The outbox; null when it cannot be had here, and then its stored copy is not read either. */
  queue(): Promise<SignOutQueue | null>;
  signOut(): Promise<void>;
  /**
   * With nothing unsent, whether "Sign out?" is asked first. The lock screen's sign-out is the way
   * out for a user who cannot unlock, and goes at once.
   */
  readonly askWhenEmpty: boolean;
}

/** Where the questions are asked. */
export interface SignOutPage {
  context(): PageContext;
  /** True when confirmed; false for Cancel, any dismissal, or a page that went meanwhile. */
  confirm(request: VoConfirmDialogOptions): Promise<boolean>;
  toast(message: string, tone: VoToneName): void;
  /** False once the page that asked has gone. */
  isCurrent(): boolean;
}

/**
 * Signs out; the redirect to the sign-in page follows the session's status. Writes still on the
 * device are named first and sent on the user's word; what is still not sent then goes only when the
 * user confirms it is lost.
 */
export async function signOutOnConfirm(steps: SignOutSteps, page: SignOutPage): Promise<void> {
  const queue = await steps.queue();
  // A stored queue still being read: it is named once it is known, not lost as "nothing".
  await queue?.whenRestored();
  if (!page.isCurrent()) return;
  const text = signOutMessages.bind(page.context());
  const unsent = queue === null ? null : unsentList(queue, page.context());
  if (queue === null || unsent === null) {
    if (steps.askWhenEmpty) {
      const confirmed = await page.confirm({
        title: text("signOutTitle"),
        message: text("signOutMessage"),
        confirmLabel: text("signOutConfirm"),
      });
      if (!confirmed) return;
    }
  } else {
    const sendFirst = await page.confirm({
      title: text("signOutTitle"),
      message: text("unsentMessage", { list: unsent }),
      confirmLabel: text("sendFirst"),
    });
    if (!sendFirst) return;
    page.toast(text("sendingUnsent"), "info");
    try {
      await queue.flushAndWait();
    } catch (error) {
      if (page.isCurrent()) page.toast(errorMessageOf(page.context(), error), "bad");
    }
    if (!page.isCurrent()) return;
    const left = unsentList(queue, page.context());
    if (left !== null) {
      const lose = await page.confirm({
        title: text("loseTitle"),
        message: text("loseMessage", { list: left }),
        confirmLabel: text("loseConfirm"),
        danger: true,
      });
      if (!lose) return;
    }
  }
  await steps.signOut();
}

/** What the queue holds, as the page says it ("2 punches and 1 count reading"); null for nothing. */
function unsentList(queue: SignOutQueue, context: PageContext): string | null {
  const punches = queue.count(PUNCH_KIND);
  const readings = queue.count(COUNT_KIND);
  // Entries of a kind this version does not send are lost at a sign-out all the same.
  const others = queue.entries.length - punches - readings;
  const text = signOutMessages.bind(context);
  const formatter = DisplayFormatter.of(context);
  const counted = (count: number) => ({ count, shown: formatInteger(formatter, count) });
  const parts: string[] = [];
  if (punches > 0) parts.push(text("unsentPunches", counted(punches)));
  if (readings > 0) parts.push(text("unsentReadings", counted(readings)));
  if (others > 0) parts.push(text("unsentOthers", counted(others)));
  if (parts.length === 0) return null;
  const language = isArabicLocale(context) ? "ar" : "en";
  return new Intl.ListFormat(language, { type: "conjunction" }).format(parts);
}
