/*
 * Tests the counts list and the count session as rendered pages, with fake services, a fake
 * scanner and a working router. A test sets the server's answers on FakeCountServices, calls show,
 * then acts through the user or the scanner and reads the page or the requests that were sent.
 * Answers are set before show because loading starts once the page is mounted. Awaited findBy
 * queries wait for such a load to end, and the getBy and queryBy checks after them look at what is
 * already drawn.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BarcodeScannerScope } from "../../core/shell/barcode/barcode-scanner-scope";
import { FakeScanSession } from "../../core/shell/barcode/testing/fake-scan-session";
import { toArabicIndicDigits } from "../../core/shell/formatting/display-formatter";
import { FakeSession, fakeServices } from "../../core/shell/screen/testing/screen-fakes";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { drawnArrowSide } from "../../vo_ui/theme/testing/drawn-arrow";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { CountSessionScreen } from "./count-session-screen";
import { countJson, deferred, FakeCountServices, unreachable } from "./stock-counts-fixtures";
import { StockCountsScreen } from "./stock-counts-screen";

/**
 * Passes the gate, having both the app and the permission. The branch matters as well: it decides
 * which warehouse the list selects first.
 */
const COUNTER = { apps: ["inventory"], permissions: ["stock.count"], branchId: "br-jeddah" };

/**
 * The order counts: the general fakes come first, and the counting fakes then replace api, cache,
 * outbox and scopedKey. All four come from one FakeCountServices, so what a page queues and what
 * it sends can be checked on the same object.
 */
function servicesFor(counts: FakeCountServices, profile: Record<string, unknown> = COUNTER) {
  return {
    ...fakeServices({ session: new FakeSession(profile) }),
    api: counts.api,
    cache: counts.cache,
    outbox: counts.outbox,
    scopedKey: (key: string) => counts.scopedKey(key),
  };
}

/**
 * Renders a page with English, the counter's profile and the path /count unless told otherwise,
 * and returns the fakes beside the view. The scope receives the same scan session that is
 * returned, so scan.read in a test reaches the camera on the page.
 */
function show(
  page: ReactNode,
  options: {
    counts?: FakeCountServices;
    profile?: Record<string, unknown>;
    language?: "ar" | "en";
    digits?: VoDigits;
    path?: string;
  } = {},
) {
  const counts = options.counts ?? new FakeCountServices();
  const scan = new FakeScanSession();
  const user = userEvent.setup();
  const view = renderScreen({
    page: <BarcodeScannerScope createSession={() => scan}>{page}</BarcodeScannerScope>,
    path: options.path ?? "/count",
    services: servicesFor(counts, options.profile),
    language: options.language ?? "en",
    digits: options.digits,
  });
  return { ...view, counts, scan, user };
}

/**
 * The warehouse of the counter's branch is placed second on purpose: a screen that simply took the
 * first row would select wh-main and fail the tests below.
 */
const listServer = () => {
  const counts = new FakeCountServices();
  counts.warehouses = {
    rows: [
      { id: "wh-main", nameAr: "الرئيسي", nameEn: "Main", kind: "main", branchId: "br-riyadh" },
      { id: "wh-jeddah", nameAr: "جدة", nameEn: "Jeddah", kind: "main", branchId: "br-jeddah" },
    ],
  };
  counts.counts = { rows: [{ id: "cnt-1", number: "CNT-0041", kind: "full", createdAt: "2024-05-01" }] };
  return counts;
};

describe("StockCountsScreen", () => {
  // The text is looked up without waiting, because the gate decides in the first render. The empty
  // call list shows that no request went out before the refusal.
  it("refuses on the phone, asking the server nothing, without the inventory app", () => {
    const { counts } = show(<StockCountsScreen home={false} />, {
      profile: { apps: [], permissions: ["stock.count"] },
    });
    expect(screen.getByText("Counting needs the stock count permission and the inventory app.")).toBeTruthy();
    expect(counts.calls).toEqual([]);
  });

  it("shows the server's refusal in its own words", async () => {
    const counts = new FakeCountServices();
    // Object.assign overwrites the status and code of the connection error, so the loader meets a
    // 403 instead of a server it cannot reach.
    counts.warehouses = () =>
      Promise.reject(Object.assign(unreachable(), { status: 403, code: "auth.forbidden" }));
    show(<StockCountsScreen home={false} />, { counts });
    expect(await screen.findByText("Counting needs the stock count permission.")).toBeTruthy();
  });

  it("says there are no warehouses, and offers nothing else", async () => {
    // Needs no setup: FakeCountServices starts without warehouses.
    show(<StockCountsScreen home={false} />, { language: "ar" });
    expect(await screen.findByText("ما فيه مستودعات")).toBeTruthy();
    expect(screen.getByText("أضف مستودعًا من لوحة التحكم أولًا.")).toBeTruthy();
    expect(screen.queryByTestId("start-count")).toBeNull();
  });

  it("lists the branch's warehouse and its open counts, each row pointing forward", async () => {
    show(<StockCountsScreen home={false} />, { counts: listServer(), language: "ar" });
    const row = await screen.findByTestId("count-cnt-1");
    expect(row.textContent).toContain("CNT-0041");
    // The line joins the time of creation and the kind's word. A createdAt holding only a date is
    // expected to show as 12:00 م.
    expect(row.textContent).toContain("01/05/2024 12:00 م · كامل");
    expect(drawnArrowSide(row.querySelector("[data-part='chevron']") as Element)).toBe("left");
    const select = screen.getByRole("combobox", { name: "المستودع" }) as HTMLSelectElement;
    // wh-jeddah is second in the list, so this selection comes from the profile's branch and not
    // from the order of the rows.
    expect(select.value).toBe("wh-jeddah");
    expect(screen.getByTestId("start-count").textContent).toContain("ابدأ جردًا جديدًا");
    expect(screen.getByTestId("page-back")).toBeTruthy();
  });

  it("says a warehouse has no open count, and still offers to start one", async () => {
    const counts = listServer();
    // Only the counts are emptied. The warehouses stay, which is why the start button is still
    // expected.
    counts.counts = { rows: [] };
    show(<StockCountsScreen home />, { counts });
    expect(await screen.findByText("No open count in this warehouse.")).toBeTruthy();
    expect(screen.getByTestId("start-count")).toBeTruthy();
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("opens a count from its row, and starts one of a kind from the sheet", async () => {
    const { user, router, counts } = show(<StockCountsScreen home={false} />, { counts: listServer() });
    await user.click(await screen.findByTestId("count-cnt-1"));
    expect(router.state.location.pathname).toBe("/count/cnt-1");
    // Goes back to the list through the router, since the tap on the row left it; act lets the
    // resulting render settle.
    await act(() => router.navigate("/count"));
    await user.click(await screen.findByTestId("start-count"));
    const sheet = await screen.findByRole("dialog", { name: "Count type" });
    // Compares the whole list, so the order of the kinds is checked along with their presence.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.getAttribute("data-testid")),
    ).toEqual(["count-kind-full", "count-kind-partial", "count-kind-blind"]);
    expect(within(sheet).getByText("Expected quantities hidden")).toBeTruthy();
    await user.click(within(sheet).getByTestId("count-kind-partial"));
    // The request carries the warehouse selected by branch and the wire value of the tapped kind.
    // The path checked next is cnt-9 and not the listed cnt-1, so it is the new count that opens.
    expect(counts.sent("create")).toEqual([{ warehouseId: "wh-jeddah", kind: "partial" }]);
    expect(router.state.location.pathname).toBe("/count/cnt-9");
  });
});

describe("CountSessionScreen", () => {
  // The options are spread last, so a test can replace even the path; their type is taken from
  // show and follows it when it changes.
  const session = (options: Parameters<typeof show>[1] = {}) =>
    show(<CountSessionScreen id="cnt-1" />, { path: "/count/cnt-1", ...options });

  // A null status is handled like submitted and approved: a count whose state is unknown takes no
  // quantities.
  it.each([["submitted"], ["approved"], [null]])(
    "a count %s shows its header and the closed notice only",
    async (status) => {
      const counts = new FakeCountServices();
      counts.count = countJson({ status });
      session({ counts });
      expect(
        await screen.findByText("This count was submitted or approved — it takes no more quantities."),
      ).toBeTruthy();
      // U+2066 and U+2069 isolate the number as left-to-right text, so its letters and digits keep
      // their order inside an Arabic title.
      expect(screen.getByRole("heading", { name: "Count · \u2066CNT-0041\u2069" })).toBeTruthy();
      for (const absent of ["barcode-scanner", "count-queued", "submit-count"]) {
        expect(screen.queryByTestId(absent)).toBeNull();
      }
    },
  );

  it("a count without a number or progress reads Count · and 0 of 0", async () => {
    const counts = new FakeCountServices();
    // Draft keeps the count open, while the missing number and progress must fall back to an empty
    // string and zeros.
    counts.count = { status: "draft" };
    session({ counts });
    const heading = await screen.findByRole("heading", { level: 1 });
    // textContent is compared because it keeps the space after the dot.
    expect(heading.textContent).toBe("Count · ");
    expect(screen.getByText("0 of 0")).toBeTruthy();
  });

  it("writes figures and the queued count in the page's digits", async () => {
    const counts = new FakeCountServices();
    counts.count = countJson({ progress: { counted: 1200, total: 1500 } });
    // Queued before the page is shown, so they count as waiting from the start. Three is chosen
    // because it takes the Arabic few form.
    for (let i = 0; i < 3; i++) await counts.outbox.enqueue("count", "cnt-1", { entries: [] });
    const { scan } = session({ counts, language: "ar", digits: VoDigits.arabicIndic });
    expect(
      await screen.findByText(`${toArabicIndicDigits("1,200")} من ${toArabicIndicDigits("1,500")}`),
    ).toBeTruthy();
    expect(screen.getByTestId("count-queued").textContent).toContain(
      "٣ قراءات محفوظة على الجهاز بانتظار الاتصال",
    );
    await screen.findByTestId("barcode-scanner");
    act(() => scan.read("6281000000021"));
    const qty = await screen.findByTestId("count-qty");
    expect(qty.textContent).toBe("١");
  });

  it("a camera reading shows its item with the code left to right, pauses the camera, and locks the submit", async () => {
    const { scan, user, counts } = session({ language: "ar" });
    await screen.findByTestId("barcode-scanner");
    act(() => scan.read("6281000000021"));
    const card = await screen.findByTestId("scanned-item");
    expect(card.textContent).toContain("صنف 6281000000021");
    expect(card.querySelector("bdi.count-item__code")?.getAttribute("dir")).toBe("ltr");
    // The quantity starts at 1, the lowest allowed, so Less is off. Submitting is locked as well
    // while the shown item has not been added.
    expect(screen.getByRole("button", { name: "أنقص" }).hasAttribute("disabled")).toBe(true);
    expect((screen.getByTestId("submit-count") as HTMLButtonElement).disabled).toBe(true);
    // Paused: another code while the item is shown is dropped.
    act(() => scan.read("6281000000007"));
    expect(card.textContent).toContain("6281000000021");
    await user.click(screen.getByTestId("count-plus"));
    expect(screen.getByTestId("count-qty").textContent).toBe("2");
    await user.click(screen.getByTestId("count-next"));
    // One request with one entry, although two codes were read: the dropped code is not sent
    // later. The quantity travels as text.
    expect(counts.sent("entries cnt-1")).toEqual([
      { device: "mobile", entries: [{ barcode: "6281000000021", countedQty: "2", mode: "add" }] },
    ]);
    expect(await screen.findByText("أُضيف 2 × صنف 6281000000021")).toBeTruthy();
    expect(screen.queryByTestId("scanned-item")).toBeNull();
  });

  it("Less on the page takes one off, and goes off again at 1", async () => {
    const { scan, user, counts } = session();
    await screen.findByTestId("barcode-scanner");
    act(() => scan.read("6281000000021"));
    await screen.findByTestId("scanned-item");
    const less = screen.getByRole("button", { name: "Less" });
    // The quantity goes from 1 to 3 here, then to 2 and 1, where Less is disabled. One more and
    // one less bring it back to 1, which is the value sent.
    for (let i = 0; i < 2; i++) await user.click(screen.getByTestId("count-plus"));
    await user.click(less);
    expect(screen.getByTestId("count-qty").textContent).toBe("2");
    await user.click(less);
    expect([screen.getByTestId("count-qty").textContent, less.hasAttribute("disabled")]).toEqual(["1", true]);
    await user.click(screen.getByTestId("count-plus"));
    await user.click(less);
    await user.click(screen.getByTestId("count-next"));
    expect(counts.sent("entries cnt-1")).toEqual([
      { device: "mobile", entries: [{ barcode: "6281000000021", countedQty: "1", mode: "add" }] },
    ]);
  });

  it("shows a code's product once its lookup ends", async () => {
    const counts = new FakeCountServices();
    // Holds the product lookup open, so the waiting state can be checked before the answer
    // arrives.
    const product = deferred<unknown>();
    counts.products = () => product.promise;
    const { scan } = session({ counts });
    await screen.findByTestId("barcode-scanner");
    act(() => scan.read("6281000000083"));
    expect(await screen.findByTestId("count-lookup")).toBeTruthy();
    // The async act lets the promise and the render after it finish, so the next line can look up
    // the card without waiting.
    await act(async () => product.resolve({ rows: [{ nameAr: "بنادول", nameEn: "Panadol" }] }));
    expect(screen.getByTestId("scanned-item").textContent).toContain("Panadol");
    expect(screen.queryByTestId("count-lookup")).toBeNull();
  });

  it("types a barcode from the bar's button", async () => {
    const { user } = session();
    await user.click(await screen.findByRole("button", { name: "Type the barcode" }));
    await user.type(await screen.findByTestId("barcode-input"), "6281000000007");
    await user.click(screen.getByTestId("barcode-ok"));
    // A typed code ends in the same item card as one read by the camera.
    expect((await screen.findByTestId("scanned-item")).textContent).toContain("Water");
  });
});
