// A page port for controller tests: it records every toast and dialog, and answers the dialogs
// with what the test sets (a function lets the test hold a dialog open).
import type {
  VoAskTextDialogOptions,
  VoConfirmDialogOptions,
} from "../../../../vo_ui/components/overlay/vo-dialogs";
import type { VoToneName } from "../../../../vo_ui/tokens/vo-tones";
import type { DigitSet, PageContext } from "../../formatting/page-context";
import type { ScreenUi } from "../screen-controller";

export class FakeScreenUi implements ScreenUi {
  locale = "en";
  digits: DigitSet = "latin";
  readonly toasts: [string, VoToneName][] = [];
  readonly confirmed: VoConfirmDialogOptions[] = [];
  readonly asked: VoAskTextDialogOptions[] = [];
  confirmAnswer: boolean | (() => Promise<boolean>) = true;
  answer: string | null | (() => Promise<string | null>) = null;

  context(): PageContext {
    return { locale: this.locale, digits: this.digits };
  }

  toast(message: string, tone: VoToneName): void {
    this.toasts.push([message, tone]);
  }

  async confirm(request: VoConfirmDialogOptions): Promise<boolean> {
    this.confirmed.push(request);
    return typeof this.confirmAnswer === "function" ? this.confirmAnswer() : this.confirmAnswer;
  }

  async askText(request: VoAskTextDialogOptions): Promise<string | null> {
    this.asked.push(request);
    return typeof this.answer === "function" ? this.answer() : this.answer;
  }
}
