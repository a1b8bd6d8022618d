/*
 * Drives the expense capture controller through its public methods with fake services, a fake
 * screen and counted preview URLs, so no network, camera or browser is involved. Most tests call
 * started, which builds the controller, starts it and waits for the account list, then fill in the
 * form, press save or take a photo. They judge the outcome by the controller's fields and by what
 * the fakes recorded: request bodies, uploads, deleted drafts, toasts and revoked URLs. Tests that
 * assign the photo directly skip the receipt reading, while those that call takePhoto go through
 * it. Page closure is played by calling dispose while an answer is still held back.
 */
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import type { PickedPhoto } from "../../core/services/device-services";
import { SessionProfile } from "../../core/session/session-profile";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import {
  EXEMPTION_REASON,
  ExpenseCaptureController,
  type ExpenseServices,
  expenseAccountsOf,
  receiptFileName,
} from "./expense-capture-controller";

/**
 * Four rows each break one rule: acc-g is a group, acc-m refuses manual entries, acc-a is archived
 * and acc-r is revenue. acc-1 leaves archivedAt out and acc-2 sends it as null, so both ways of
 * saying "not archived" are covered.
 */
const ACCOUNTS = {
  rows: [
    { id: "acc-1", code: "5100", type: "expense", nameAr: "إيجار", nameEn: "Rent" },
    { id: "acc-g", code: "5000", type: "expense", isGroup: true, nameEn: "Expenses" },
    { id: "acc-m", code: "5200", type: "expense", allowManual: false, nameEn: "Payroll" },
    { id: "acc-a", code: "5300", type: "expense", archivedAt: "2026-01-01", nameEn: "Old" },
    { id: "acc-r", code: "4000", type: "revenue", nameEn: "Sales" },
    { id: "acc-2", code: "5400", type: "expense", archivedAt: null, nameEn: "Fuel" },
  ],
};

const PHOTO: PickedPhoto = {
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: "image/jpeg",
  fileName: "IMG_1.jpg",
};
/**
 * Managing expenses opens the page, creating journals allows the attachment, and creating bills
 * allows the receipt reading. Tests drop a right to switch its step off.
 */
const ALL_RIGHTS = ["expenses.manage", "journal.create", "bills.create"];

function apiError(status: number, code: string): VoApiException {
  return new VoApiException({ status, code, messageEn: `failed ${code}`, messageAr: `تعذّر ${code}` });
}

/**
 * Each field replaces one default of setup. The answers are functions rather than promises, so a
 * rejection comes into being only when the controller makes the call.
 */
interface Setup {
  permissions?: string[];
  branchId?: string | null;
  noProfile?: boolean;
  accounts?: () => Promise<unknown>;
  created?: () => Promise<unknown>;
  upload?: (path: string) => Promise<unknown>;
  photo?: () => Promise<PickedPhoto | null>;
  deleteDocument?: () => Promise<unknown>;
}

/**
 * Builds a controller that has not been started, along with the arrays its fakes write to.
 */
function setup(init: Setup = {}) {
  // A branchId left out becomes "br-1", while an explicit null builds a profile with no branch at
  // all.
  const profile = init.noProfile
    ? null
    : new SessionProfile({
        permissions: init.permissions ?? ALL_RIGHTS,
        ...(init.branchId === null ? {} : { branchId: init.branchId ?? "br-1" }),
      });
  const uploads: { path: string; filename: string; contentType: string; field: string }[] = [];
  const deleted: string[] = [];
  const bodies: unknown[] = [];
  const services: ExpenseServices = {
    api: {
      listAccounts: vi.fn(init.accounts ?? (async () => ACCOUNTS)),
      createDocument: vi.fn(async (body) => {
        // The body is recorded as JSON, so a test sees which keys are really sent and in what
        // order; null fields are absent from it.
        bodies.push(body.toJson());
        return (
          init.created ?? (async () => ({ number: "EXP/1", journalEntryId: "je/7", payable: "115.00" }))
        )();
      }),
      deleteDocument: vi.fn(async (id: string) => {
        // Recorded before the answer is made, so a delete that fails still shows up as attempted.
        deleted.push(id);
        return (init.deleteDocument ?? (async () => ({ ok: true })))();
      }),
    },
    streamClient: {
      upload: vi.fn(async (path: string, files) => {
        const f = files[0];
        // Recorded ahead of any override for the same reason: a rejected upload still counts as
        // sent.
        uploads.push({ path, filename: f.filename, contentType: f.contentType, field: f.field });
        // An override answers both the receipt reading and the attachment, so a test that needs
        // them to differ has to look at the path.
        if (init.upload) return init.upload(path);
        return path.endsWith("/scan")
          ? {
              extracted: { supplier: { name: "Jarir" }, total: "230", vatAmount: "30" },
              draft: { id: "draft/bill-1" },
            }
          : { ok: true };
      }),
    },
    device: {
      takePhoto: vi.fn(init.photo ?? (async () => PHOTO)),
      pickFromGallery: vi.fn(init.photo ?? (async () => PHOTO)),
    },
    session: { profile },
  };
  const ui = new FakeScreenUi();
  const reported: unknown[] = [];
  const revoked: string[] = [];
  // Numbers the preview URLs blob:1, blob:2 and so on, which lets a test tell which one was
  // revoked.
  let made = 0;
  const controller = new ExpenseCaptureController(services, ui, {
    report: (e) => reported.push(e),
    urls: { create: () => `blob:${++made}`, revoke: (u) => revoked.push(u) },
  });
  return { controller, services, ui, uploads, deleted, bodies, reported, revoked };
}

async function started(init: Setup = {}) {
  const s = setup(init);
  s.controller.start();
  // The list loads without being awaited by start, so this waits until either the accounts or
  // their error is set; a failed load counts as started too.
  await vi.waitFor(() => expect(s.controller.accounts ?? s.controller.accountsError).not.toBeNull());
  return s;
}

/**
 * Makes the form savable without a reading. It sets the texts directly, so nothing here depends on
 * fieldsChanged.
 */
function fill(c: ExpenseCaptureController, supplier = "Jarir", amount = "115") {
  c.supplier.text = supplier;
  c.amount.text = amount;
  c.setAccount("acc-1");
}

describe("the expense accounts", () => {
  it("keeps only postable expense accounts, in the server's order", () => {
    expect(expenseAccountsOf(ACCOUNTS).map((a) => a.id)).toEqual(["acc-1", "acc-2"]);
    // A bare array is read the same way as an object with rows.
    expect(expenseAccountsOf([ACCOUNTS.rows[0]]).map((a) => a.id)).toEqual(["acc-1"]);
  });

  it.each([["not a list"], [{ rows: "x" }], [null], [42]])("reads %j as no accounts", (answer) => {
    expect(expenseAccountsOf(answer)).toEqual([]);
  });

  // The supplier and amount are both valid here; what keeps canSave false is that no account has
  // been chosen.
  it("holds the error of a failed list and never saves", async () => {
    const { controller } = await started({
      accounts: async () => Promise.reject(apiError(500, "server.error")),
    });
    expect(controller.accountsError).toBeInstanceOf(VoApiException);
    expect(controller.accounts).toBeNull();
    controller.supplier.text = "Jarir";
    controller.amount.text = "10";
    expect(controller.canSave).toBe(false);
  });
});

describe("the receipt's file name", () => {
  // In the last row both kinds of slash become hyphens, giving "..-..-etc-x", and then each run of
  // dots shrinks to a single one.
  it.each([
    ["EXP/2026/00017", "receipt-EXP-2026-00017.jpg"],
    [null, "receipt-expense.jpg"],
    ["../../etc\\x", "receipt-.-.-etc-x.jpg"],
  ])("names %j as %j", (number, name) => {
    expect(receiptFileName(number)).toBe(name);
  });
});

describe("whether the expense can be saved", () => {
  // The supplier needs two characters after trimming, so "J" fails and " Jo " passes. The amount
  // must be above zero, with 0.01 as the smallest that passes at two decimals, and an empty
  // account id counts as no choice.
  it.each([
    ["J", "10", "acc-1", false],
    [" Jo ", "10", "acc-1", true],
    ["Jarir", "0", "acc-1", false],
    ["Jarir", "0.00", "acc-1", false],
    ["Jarir", ".", "acc-1", false],
    ["Jarir", "0.01", "acc-1", true],
    ["Jarir", "-5.00", "acc-1", false],
    ["Jarir", "10", "", false],
  ])("supplier %j, amount %j, account %j → %s", async (supplier, amount, account, expected) => {
    const { controller } = await started();
    controller.supplier.text = supplier;
    controller.amount.text = amount;
    controller.setAccount(account);
    expect(controller.canSave).toBe(expected);
  });
});

describe("saving", () => {
  // The typed ".5" goes out as the text "0.50", and the trimmed supplier is used both as the notes
  // and as the line's description.
  it("sends the keys in order with VAT included and cash", async () => {
    const { controller, bodies } = await started();
    fill(controller, "  Jarir  ", ".5");
    await controller.save();
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "type",
      "branchId",
      "pricesIncludeTax",
      "notes",
      "lines",
      "issue",
      "payment",
    ]);
    expect(body).toMatchObject({
      type: "expense",
      branchId: "br-1",
      notes: "Jarir",
      payment: { method: "cash" },
    });
    expect(body.lines).toEqual([
      {
        description: "Jarir",
        quantity: "1",
        unitPrice: "0.50",
        taxCategory: "S",
        accountId: "acc-1",
        kind: "expense",
      },
    ]);
  });

  // Both the missing branch and the owner's payment show as absent keys rather than null values.
  // The line carries category O with its exemption code and reason, while pricesIncludeTax is
  // still sent.
  it("sends the exemption without VAT, no payment for the owner, no branch without one", async () => {
    const { controller, bodies } = await started({ branchId: null });
    fill(controller, "Jarir", "12");
    controller.setIncludesVat(false);
    controller.setPaidBy("owner");
    await controller.save();
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["type", "pricesIncludeTax", "notes", "lines", "issue"]);
    expect(body.lines).toEqual([
      {
        description: "Jarir",
        quantity: "1",
        unitPrice: "12.00",
        taxCategory: "O",
        exemptionCode: "VATEX-SA-OOS",
        exemptionReason: EXEMPTION_REASON,
        accountId: "acc-1",
        kind: "expense",
      },
    ]);
  });

  // No amount is typed: the reading fills in 230.00 from the fake scan, which is what makes the
  // save possible.
  it("attaches the photo under the encoded entry id and shows the result", async () => {
    const { controller, uploads, ui } = await started();
    await controller.takePhoto();
    controller.supplier.text = "Jarir";
    controller.setAccount("acc-1");
    await controller.save();
    // The last upload is checked because the first one was the scan. The entry id "je/7" becomes
    // one path segment, "je%2F7", and the slash in "EXP/1" becomes a hyphen in the file name.
    expect(uploads.at(-1)).toEqual({
      path: "/v1/journal-entries/je%2F7/attachments",
      filename: "receipt-EXP-1.jpg",
      contentType: "image/jpeg",
      field: "file",
    });
    expect(controller.result?.attached).toBe(true);
    expect(ui.toasts).toEqual([["Expense EXP/1 saved", "ok"]]);
  });

  // Three separate reasons for a result without its attachment. In the first two the upload is
  // never tried; in the third it is tried and fails, which the check on uploads tells apart.
  it.each([
    ["no entry id", { created: async () => ({ status: "pending_approval" }) }],
    ["no journal right", { permissions: ["expenses.manage"] }],
    ["a failed upload", { upload: async () => Promise.reject(apiError(413, "file.too_large")) }],
  ])("saves without the attachment on %s", async (_name, init: Setup) => {
    const { controller, uploads, ui } = await started(init);
    // Assigned directly, so no scan runs and every recorded upload is an attachment.
    controller.photo = { ...PHOTO };
    fill(controller);
    await controller.save();
    expect(controller.result?.attached).toBe(false);
    expect(controller.error).toBeNull();
    expect(uploads.some((u) => u.path.includes("journal-entries"))).toBe(init.upload !== undefined);
    expect(ui.toasts[0]?.[0]).toMatch(/^Expense .*saved$/);
  });

  // Whatever the status, a failed attachment must not surface as a failed save, because the user
  // would then enter an expense that already exists a second time.
  it.each([0, 401, 403, 413, 500])(
    "keeps the saved expense when the attachment fails with %i",
    async (status) => {
      const { controller } = await started({
        upload: async (path) =>
          path.endsWith("/scan") ? {} : Promise.reject(apiError(status, "upload.failed")),
      });
      controller.photo = PHOTO;
      fill(controller);
      await controller.save();
      expect(controller.result?.attached).toBe(false);
      expect([controller.error, controller.saving]).toEqual([null, false]);
    },
  );

  // Without a number the file name falls back to "expense", while the toast gets an empty string,
  // hence the two spaces in its text.
  it("names the file receipt-expense.jpg and toasts an empty number without one", async () => {
    const { controller, uploads, ui } = await started({ created: async () => ({ journalEntryId: "je-1" }) });
    controller.photo = PHOTO;
    fill(controller);
    await controller.save();
    expect(uploads[0]?.filename).toBe("receipt-expense.jpg");
    expect(ui.toasts).toEqual([["Expense  saved", "ok"]]);
  });

  // The typed texts must outlive a failed save so the user can press save again without retyping.
  it.each([0, 401, 403, 413, 500])("keeps the form with the error on status %i", async (status) => {
    const { controller } = await started({
      created: async () => Promise.reject(apiError(status, "x.failed")),
    });
    fill(controller);
    await controller.save();
    expect(controller.result).toBeNull();
    expect(controller.saving).toBe(false);
    expect(controller.error).toBe("failed x.failed");
    expect(controller.supplier.text).toBe("Jarir");
  });

  // The first call runs up to its first await before the second begins, so the second finds the
  // saving mark already set and returns.
  it("sends one expense for a double press", async () => {
    const { controller, services } = await started();
    fill(controller);
    await Promise.all([controller.save(), controller.save()]);
    expect(services.api.createDocument).toHaveBeenCalledTimes(1);
  });

  // The server's answer is held back until after dispose, so the save resumes on a closed page and
  // must stop before its toast.
  it("shows no toast when the page closed during the save", async () => {
    let answer: (v: unknown) => void = () => {};
    const { controller, ui } = await started({ created: () => new Promise((r) => (answer = r)) });
    fill(controller);
    const saving = controller.save();
    controller.dispose();
    answer({ number: "EXP/1" });
    await saving;
    expect(ui.toasts).toEqual([]);
  });

  // Account, VAT switch and payer carry over to the next expense; the photo, notice and texts
  // belong to one receipt and go.
  it("a new expense empties the photo and texts and keeps the choices", async () => {
    const { controller } = await started();
    controller.photo = PHOTO;
    fill(controller);
    controller.setIncludesVat(false);
    controller.setPaidBy("card");
    await controller.save();
    controller.startNewExpense();
    expect([controller.result, controller.photo, controller.notice]).toEqual([null, null, null]);
    expect([controller.supplier.text, controller.amount.text]).toEqual(["", ""]);
    expect([controller.accountId, controller.includesVat, controller.paidBy]).toEqual([
      "acc-1",
      false,
      "card",
    ]);
  });
});

describe("the receipt reading", () => {
  it("fills the empty fields, sets the switch and deletes the draft", async () => {
    const { controller, deleted, uploads } = await started();
    // Switched off first, so that the VAT of 30 in the fake answer visibly turns it on again.
    controller.setIncludesVat(false);
    await controller.takePhoto({ gallery: true });
    expect(uploads[0]).toMatchObject({
      path: "/v1/purchase-invoices/scan",
      filename: "IMG_1.jpg",
      field: "file",
    });
    expect(controller.supplier.text).toBe("Jarir");
    expect(controller.amount.text).toBe("230.00");
    expect(controller.includesVat).toBe(true);
    expect(deleted).toEqual(["draft/bill-1"]);
    expect([controller.notice, controller.noticeTone]).toEqual([
      "We read the receipt — check the details before saving.",
      "ok",
    ]);
    expect(controller.reading).toBe(false);
  });

  // A single space is text the user typed, so the supplier is not treated as empty.
  it("never overwrites what was typed, spaces included", async () => {
    const { controller } = await started();
    controller.supplier.text = " ";
    controller.amount.text = "12";
    await controller.takePhoto();
    expect([controller.supplier.text, controller.amount.text]).toEqual([" ", "12"]);
  });

  // A VAT of "0" turns the switch off, while a missing or unreadable one leaves it at its default
  // of on. Halves round up at the second decimal: 99.995 gives 100.00 and the plain number 12.345
  // gives 12.35. A negative total is filled in as read.
  it.each([
    [{ total: "230", vatAmount: "0" }, "230.00", false],
    [{ total: "230" }, "230.00", "unchanged"],
    [{ totalAmount: "99.995" }, "100.00", "unchanged"],
    [{ total: "abc", vatAmount: "x" }, "", "unchanged"],
    [{ total: "-5" }, "-5.00", "unchanged"],
    [{ total: 12.345 }, "12.35", "unchanged"],
  ])("reads %j as amount %j, switch %s", async (extracted, amount, vat) => {
    const { controller } = await started({ upload: async () => ({ extracted }) });
    await controller.takePhoto();
    expect(controller.amount.text).toBe(amount);
    expect(controller.includesVat).toBe(vat === "unchanged" ? true : vat);
    // No account is chosen in any row, so filling the amount alone never opens the save.
    expect(controller.canSave).toBe(false);
  });

  // The draft has no id, so nothing is deleted, and the user still gets the success notice.
  it("treats an answer without an extracted block as read with nothing to fill", async () => {
    const { controller, deleted } = await started({ upload: async () => ({ draft: {} }) });
    await controller.takePhoto();
    expect(controller.supplier.text).toBe("");
    expect(deleted).toEqual([]);
    expect(controller.noticeTone).toBe("ok");
  });

  // Only the code ai.not_configured has its own text; the other codes share one, whatever their
  // status. The photo is kept in each case, so it can still be attached to an expense entered by
  // hand.
  it.each([
    ["ai.not_configured", 422, "Smart reading is not enabled for your business — enter the details by hand."],
    ["network.unreachable", 0, "We could not read the receipt — enter the details by hand."],
    ["auth.forbidden", 403, "We could not read the receipt — enter the details by hand."],
    ["file.too_large", 413, "We could not read the receipt — enter the details by hand."],
    ["auth.unauthorized", 401, "We could not read the receipt — enter the details by hand."],
    ["server.error", 500, "We could not read the receipt — enter the details by hand."],
  ])("tells %s with an info notice and ends the reading", async (code, status, text) => {
    const { controller } = await started({ upload: async () => Promise.reject(apiError(status, code)) });
    await controller.takePhoto();
    expect([controller.notice, controller.noticeTone, controller.reading]).toEqual([text, "info", false]);
    expect(controller.photo).toBe(PHOTO);
  });

  // The photo is held even though no reading starts, since attaching it does not depend on the
  // purchase-bill right.
  it("reads nothing without the purchase-bill right", async () => {
    const { controller, uploads } = await started({ permissions: ["expenses.manage"] });
    await controller.takePhoto();
    expect(controller.photo).toBe(PHOTO);
    expect([uploads, controller.notice]).toEqual([[], null]);
  });

  // A rejected camera call and a null answer are different outcomes: the first gives a warning,
  // the second leaves the page as it was.
  it("warns when the camera fails, and a cancel changes nothing", async () => {
    const failing = await started({ photo: async () => Promise.reject(new Error("denied")) });
    await failing.controller.takePhoto();
    expect(failing.controller.noticeTone).toBe("warn");
    expect(failing.controller.notice).toContain("Could not open the camera");

    const cancelled = await started({ photo: async () => null });
    await cancelled.controller.takePhoto();
    expect([cancelled.controller.photo, cancelled.controller.notice]).toEqual([null, null]);
  });

  // The server has already made the draft by the time the answer arrives, so it has to be deleted
  // even when nobody is left to see the reading.
  it("deletes the draft when the page closed meanwhile, and reports a failed delete", async () => {
    let answer: (v: unknown) => void = () => {};
    const s = await started({
      upload: () => new Promise((r) => (answer = r)),
      deleteDocument: async () => Promise.reject(apiError(409, "document.not_draft")),
    });
    const taking = s.controller.takePhoto();
    // Reading starts only after the photo is picked. Disposing any earlier would end takePhoto
    // before the upload, and no draft would come back.
    await vi.waitFor(() => expect(s.controller.reading).toBe(true));
    s.controller.dispose();
    answer({ extracted: { total: "5" }, draft: { id: "draft/bill-9" } });
    await taking;
    // takePhoto does not wait for the delete, so its failure may be reported a little after taking
    // has settled.
    await vi.waitFor(() => expect(s.reported).toHaveLength(1));
    expect(s.deleted).toEqual(["draft/bill-9"]);
    expect([s.controller.amount.text, s.controller.notice]).toEqual(["", null]);
  });
});

describe("the preview", () => {
  // The URL is made when previewUrl is read, so each expectation on it also creates the next one.
  // After dispose there is none left, and starting again or clearing the form must not revoke
  // blob:2 twice.
  it("is released when the photo changes and when the page closes", async () => {
    const { controller, revoked } = await started({ photo: async () => ({ ...PHOTO }) });
    await controller.takePhoto();
    expect(controller.previewUrl).toBe("blob:1");
    await controller.takePhoto();
    expect(controller.previewUrl).toBe("blob:2");
    expect(revoked).toEqual(["blob:1"]);
    controller.dispose();
    expect(revoked).toEqual(["blob:1", "blob:2"]);
    controller.start();
    controller.startNewExpense();
    expect(revoked).toHaveLength(2);
  });
});
