/*
 * Exercises PayslipsController without a page: fake services supply the answers and record calls,
 * and a fake UI records menus and toasts. Each test gets a new controller, which is disposed
 * afterwards. Loading begins at start(), so answers that concern the load are replaced before it,
 * while download answers may be set later, up to the press. settle() lets pending promises run
 * before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { type MonthChoice, PayslipsController, type PayslipsUi } from "./payslips-controller";
import { readPayslips } from "./payslips-data";
import { deferred, FakeSelfServiceServices, settle } from "./self-service-fixtures";

/**
 * Stands in for the page's month menu: it records what was offered and answers at once with
 * `chosen`, where null means the menu was dismissed.
 */
class FakeUi extends FakeScreenUi implements PayslipsUi {
  readonly menus: [readonly MonthChoice[], number][] = [];
  chosen: number | null = null;
  async chooseMonth(choices: readonly MonthChoice[], selected: number): Promise<number | null> {
    this.menus.push([choices, selected]);
    return this.chosen;
  }
}

let services: FakeSelfServiceServices;
let ui: FakeUi;
let controller: PayslipsController;

beforeEach(() => {
  services = new FakeSelfServiceServices();
  services.answers.payslips = [
    { id: "ps/2026-01", month: "2026-01", net: "100" },
    { id: "ps-2025-12", month: "2025-12", net: "90" },
  ];
  ui = new FakeUi();
  controller = new PayslipsController(services, ui);
});

afterEach(() => controller.dispose());

async function started(): Promise<void> {
  controller.start();
  await settle();
}

/**
 * fetch reports a lost connection as a TypeError; wrapped like this, it leads to the offline
 * status and not to the error status.
 */
const offline = () => VoApiException.unreachable(new TypeError("Failed to fetch"));

describe("the fetch", () => {
  it("keeps the payslips as they came and the employee of GET /v1/me/hr", async () => {
    await started();
    // The loader puts a prefix before the controller's own key, me.payslips.
    expect(controller.loader.cacheKey).toBe("t-1.u-1.me.payslips");
    expect(controller.loader.data?.payslips.map((p) => p.month)).toEqual(["2026-01", "2025-12"]);
    expect(controller.loader.data?.employee).toEqual({ nameEn: "Sara Al-Qahtani", nameAr: "سارة القحطاني" });
  });

  it("an employee record without an employee reads as empty", async () => {
    // A list is not a map, so it is read as an empty one. The fetch then finds no employee and
    // leaves the property out, and the reader turns that into {}.
    services.answers.hr = ["not", "a", "map"];
    await started();
    expect(controller.loader.data?.employee).toEqual({});
  });

  it.each([
    ["the payslips", "payslips", 403, RemoteStatus.forbidden],
    ["the employee record", "hr", 403, RemoteStatus.forbidden],
    ["the payslips", "payslips", 500, RemoteStatus.error],
    ["the employee record", "hr", 0, RemoteStatus.offline],
  ])("%s failing with %i fails the load", async (_, name, status, state) => {
    // Status 0 in the table means no connection; the other numbers become an exception with that
    // HTTP status. Either request failing is enough to fail the whole load.
    services.answers[name] = async () => {
      throw status === 0 ? offline() : new VoApiException({ status, code: `http.${status}` });
    };
    await started();
    expect(controller.loader.status).toBe(state);
  });

  it("waits for both answers before it fails", async () => {
    const hr = deferred<unknown>();
    services.answers.payslips = async () => {
      throw new VoApiException({ status: 500, code: "http.500" });
    };
    services.answers.hr = () => hr.promise;
    controller.start();
    await settle();
    // The payslips have already failed, yet the open employee request keeps the load going.
    // Promise.all in fetchPayslips would show the error at this point.
    expect(controller.loader.status).toBe(RemoteStatus.loading);
    hr.resolve({});
    await settle();
    expect(controller.loader.status).toBe(RemoteStatus.error);
  });
});

describe("another month", () => {
  it("offers the months in order, shows the chosen one, and keeps the choice through a reload", async () => {
    await started();
    ui.chosen = 1;
    await controller.chooseMonth(
      [
        { label: "January 2026", index: 0 },
        { label: "December 2025", index: 1 },
      ],
      0,
    );
    expect(ui.menus[0][1]).toBe(0);
    expect(controller.selectedIndex).toBe(1);
    // The reload brings one payslip, so index 1 now lies past the end of the list. The controller
    // keeps it all the same; fitting it to the list is left to the page.
    services.answers.payslips = [{ id: "ps-2026-01", month: "2026-01" }];
    controller.reload();
    await settle();
    expect(controller.selectedIndex).toBe(1);
    // A dismissed menu must leave the earlier choice alone.
    ui.chosen = null;
    await controller.chooseMonth([], 1);
    expect(controller.selectedIndex).toBe(1);
  });
});

describe("the PDF", () => {
  // Goes through the real reader, so a field left out here arrives in the form the controller
  // meets in use, such as a null id.
  const payslip = (fields: Record<string, unknown>) => readPayslips({ payslips: [fields] }).payslips[0];

  it("downloads by the encoded id and shares it as payslip-<month>.pdf", async () => {
    await started();
    await controller.downloadPdf(payslip({ id: "ps/2026-01", month: "2026-01" }));
    // The slash in the id is sent as %2F; unencoded, it would split the id into two path segments.
    expect(services.calls.filter((c) => c[0] === "download")).toEqual([
      ["download", "/v1/me/hr/payslips/ps%2F2026-01", { format: "pdf" }],
    ]);
    expect(services.shared.map((f) => f.fileName)).toEqual(["payslip-2026-01.pdf"]);
  });

  // A missing month leaves just "payslip-.pdf". With "../2026-01" the name would be
  // "payslip-../2026-01.pdf", and only the part after the slash remains. The NUL character is
  // dropped without replacement.
  it.each([
    [undefined, "payslip-.pdf"],
    ["../2026-01", "2026-01.pdf"],
    ["2026\u0000-01", "payslip-2026-01.pdf"],
  ])("the month %j shares the file as %s", async (month, name) => {
    await started();
    await controller.downloadPdf(payslip({ id: "ps-1", month }));
    expect(services.shared.map((f) => f.fileName)).toEqual([name]);
  });

  it("is busy until the download ends; a second press meanwhile downloads nothing more", async () => {
    await started();
    const download = deferred<Uint8Array>();
    services.answers.download = () => download.promise;
    // Neither call is awaited, so the second arrives while the first still holds the busy slot.
    const first = controller.downloadPdf(payslip({ id: "ps-1" }));
    const second = controller.downloadPdf(payslip({ id: "ps-1" }));
    expect(controller.pdfBusy).toBe(true);
    download.resolve(new TextEncoder().encode("%PDF-1.4"));
    // The refused press must also settle, or this line would hang. One download and one shared
    // file show that it was dropped and not queued.
    await Promise.all([first, second]);
    expect([controller.pdfBusy, services.count("download"), services.shared.length]).toEqual([false, 1, 1]);
  });

  it.each([
    [
      "no connection",
      async () => Promise.reject(offline()),
      "Could not reach the server. Check the internet connection and try again.",
    ],
    ["a 0-byte answer", new Uint8Array(0), "The file arrived empty. Try again in a moment."],
    [
      "a JSON body",
      new TextEncoder().encode('{"id":"ps-1"}'),
      "The server sent a reply instead of the file. Try again in a moment.",
    ],
  ])("%s: a bad toast and the button free again", async (_, answer, message) => {
    await started();
    // The fake takes either a function to call or the bytes themselves. An empty file and a JSON
    // reply arrive as successful downloads, so they are told apart by their content.
    services.answers.download = answer;
    await controller.downloadPdf(payslip({ id: "ps-1" }));
    expect(ui.toasts).toEqual([[message, "bad"]]);
    expect(controller.pdfBusy).toBe(false);
  });

  it("a payslip without an id downloads nothing and says so", async () => {
    await started();
    await controller.downloadPdf(payslip({ month: "2026-01" }));
    // The id is checked before the request but inside the same try block, so the user gets the
    // general message through the usual toast and not the internal error text.
    expect(services.count("download")).toBe(0);
    expect(ui.toasts).toEqual([["Something went wrong. Please try again.", "bad"]]);
  });
});
