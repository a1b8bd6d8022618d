// Payslips: the list and the employee record under one loader ("me.payslips"), one payslip shown at a
// time, and its PDF handed to the share sheet.
import type { ApiClient } from "../../core/api/api-client";
import { myPayslipPath } from "../../core/api/resources/hr";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { downloadAndShare, type FileShareServices } from "../../core/services/file-share";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { jsonMapOrEmpty } from "../../core/shell/formatting/json-readers";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { type Payslip, type Payslips, payslipFileName, readPayslips } from "./payslips-data";

export const PAYSLIPS_CACHE_KEY = "me.payslips";
const PAYSLIP_FALLBACK = "payslip-.pdf";

export interface PayslipsServices extends DataLoaderServices, FileShareServices {
  readonly api: Pick<ApiClient, "listMyPayslips" | "getMyHr">;
}

export interface MonthChoice {
  readonly label: string;
  readonly index: number;
}

export interface PayslipsUi extends ScreenUi {
  /** The menu of months; the chosen index, or null when it was dismissed. */
  chooseMonth(choices: readonly MonthChoice[], selected: number): Promise<number | null>;
}

/**
 * Both answers, asked together; the fetch fails when either failed (the payslips' error first), once
 * both have ended.
 */
export async function fetchPayslips(services: Pick<PayslipsServices, "api">): Promise<unknown> {
  const [payslips, hr] = await Promise.allSettled([services.api.listMyPayslips(), services.api.getMyHr()]);
  if (payslips.status === "rejected") throw payslips.reason;
  if (hr.status === "rejected") throw hr.reason;
  const employee = jsonMapOrEmpty(hr.value).employee;
  return employee === undefined ? { payslips: payslips.value } : { payslips: payslips.value, employee };
}

export function createPayslipsLoader(services: PayslipsServices): DataLoader<Payslips> {
  return createDataLoader(services, () => fetchPayslips(services), readPayslips, PAYSLIPS_CACHE_KEY);
}

const PDF = "pdf";

export class PayslipsController extends ScreenControllerBase<PayslipsUi> {
  readonly #services: PayslipsServices;
  readonly #payslips: ScreenLoader<Payslips>;
  #selectedIndex = 0;

  constructor(services: PayslipsServices, ui: PayslipsUi) {
    super(ui);
    this.#services = services;
    this.#payslips = this.screenLoader(() => createPayslipsLoader(services));
  }

  get loader(): DataLoader<Payslips> {
    return this.#payslips.current;
  }

  /** Kept through reloads; the page clamps it to the list it draws. */
  get selectedIndex(): number {
    return this.#selectedIndex;
  }

  get pdfBusy(): boolean {
    return this.isBusy(PDF);
  }

  selectMonth(index: number): void {
    this.#selectedIndex = index;
    this.notifyListeners();
  }

  async chooseMonth(choices: readonly MonthChoice[], selected: number): Promise<void> {
    if (this.disposed) return;
    const run = this.runToken();
    const chosen = await this.ui.chooseMonth(choices, selected);
    if (chosen !== null && this.isCurrent(run)) this.selectMonth(chosen);
  }

  /** One download at a time; a failure is told in the page's language. */
  downloadPdf(payslip: Payslip): Promise<void> {
    return this.exclusive(PDF, async (run) => {
      try {
        if (payslip.id === null) throw new Error("the payslip has no id");
        await downloadAndShare(this.#services, {
          path: myPayslipPath(payslip.id),
          query: { format: "pdf" },
          fileName: payslipFileName(payslip),
          fallbackName: PAYSLIP_FALLBACK,
        });
      } catch (error) {
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      }
    });
  }
}
