/*
 * Drives the cashier's page through its rendered form: the real screen, controller and dialog run
 * over FakeCashServices, and only the server's answers are made up. A test sets the list, presses
 * a card's button, fills in the dialog and then checks both what the page shows and which
 * confirmations were recorded. Because the fake reads its list at call time, a test can swap the
 * list before confirming and see the reload.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { FakeCashServices, handoverJson, listJson } from "./cash-handovers-fixtures";
import { CashHandoversScreen } from "./cash-handovers-screen";

function servicesWith(list: unknown): FakeCashServices {
  const services = new FakeCashServices();
  services.list = list;
  return services;
}

/**
 * Both handovers differ from the defaults where the page has to format or fill in. The first has a
 * count that needs grouping and an amount with one decimal, "1234.5", so a count of 1234.50 is
 * equal to it; the second has another branch and no amount.
 */
const twoHandovers = listJson([
  handoverJson({ orders: 1234, amount: "1234.5" }),
  handoverJson({
    id: "ho-8",
    number: "HO-0008",
    driverName: "Fahd",
    branchId: "br-riyadh",
    amount: undefined,
  }),
]);

/**
 * The card appears only once the list has loaded, so the button is awaited, not read at once. The
 * dialog is awaited for the same reason: it opens after the press.
 */
async function openDialog(id = "ho-7") {
  const user = userEvent.setup();
  await user.click(await screen.findByTestId(`receive-${id}`));
  const dialog = await screen.findByTestId("receive-dialog");
  return { user, dialog };
}

describe("CashHandoversScreen", () => {
  it("lists the handovers waiting with their driver, number, orders and amount", async () => {
    renderScreen({ page: <CashHandoversScreen embedded />, services: servicesWith(twoHandovers) });
    const list = await screen.findByTestId("cash-handovers");
    expect(within(list).getByRole("heading", { name: "Drivers' cash" })).toBeTruthy();
    // The subtitle counts the handovers in the answer, including the one without an amount.
    expect(within(list).getByText("2 waiting")).toBeTruthy();
    const card = screen.getByTestId("handover-ho-7");
    expect(within(card).getByText("Saud")).toBeTruthy();
    // The number stands between the isolating marks U+2068 and U+2069. They cannot be seen but are
    // part of the text, so a match without them would fail.
    expect(within(card).getByText("\u2068HO-0007\u2069 · 1,234 orders")).toBeTruthy();
    expect(within(card).getByRole("img").getAttribute("aria-label")).toBe("1,234.50 Saudi riyals");
    // A handover without an amount shows 0.00.
    expect(within(screen.getByTestId("handover-ho-8")).getByRole("img").getAttribute("aria-label")).toBe(
      "0.00 Saudi riyals",
    );
    // The embedded page has no bar of its own, hence no way back; the next test finds the same
    // element when embedded is false.
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("receives a handover: counted, into the chosen box, then the list reloads", async () => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded={false} />, services });
    expect(await screen.findByTestId("page-back")).toBeTruthy();
    const { user, dialog } = await openDialog();
    expect(within(dialog).getByRole("heading", { name: "Receive HO-0007" })).toBeTruthy();
    expect(within(dialog).getByText("\u2068Saud\u2069 · 1,234 orders")).toBeTruthy();
    const counted = within(dialog).getByTestId("handover-counted") as HTMLInputElement;
    // The server's "1234.5" is filled in with two decimals and without grouping, while the card
    // shows the same amount as 1,234.50.
    expect(counted.value).toBe("1234.50");
    // Hidden options are left out of the comparison, so that it names just the boxes a cashier can
    // pick. Both Riyadh boxes are missing because the handover is of br-jeddah; the main safe
    // stays because it belongs to no branch.
    const box = within(dialog).getByRole("combobox", { name: "Into the cash box" }) as HTMLSelectElement;
    expect([...box.options].filter((o) => !o.hidden).map((o) => o.textContent)).toEqual([
      "Jeddah drawer",
      "Main safe",
    ]);
    // The branch's own drawer is chosen beforehand, ahead of the box without a branch.
    expect(box.value).toBe("box-jed-pos");
    await user.selectOptions(box, "box-main");
    await user.clear(counted);
    await user.type(counted, "12.345");
    // Typing stops at two decimals: the 5 of 12.345 is dropped, not rounded up. A pasted third
    // decimal is handled differently and refused whole, as a later test shows.
    expect(counted.value).toBe("12.34");
    // Swapped before the confirmation, so that the reload after it answers without ho-7. The
    // card's disappearance below therefore proves that the page asked the server again.
    services.list = listJson([handoverJson({ id: "ho-8", number: "HO-0008" })]);
    await user.click(within(dialog).getByTestId("handover-ok"));
    // 12.34 is not the 1,234.50 handed over: asked once more.
    await user.click(await screen.findByTestId("confirm-ok"));
    expect(await screen.findByText("Cash received and the sales recorded")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("handover-ho-7")).toBeNull());
    expect(screen.queryByTestId("receive-dialog")).toBeNull();
    // Comparing the whole array also proves that the cash was confirmed once only, with the box
    // picked by hand and the amount as text.
    expect(services.confirmations).toEqual([["confirm ho-7", { cashBoxId: "box-main", counted: "12.34" }]]);
  });

  it("reads a count typed in Arabic-Indic digits with the Arabic decimal separator as the Latin amount", async () => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded />, services, language: "ar" });
    const { user, dialog } = await openDialog();
    const counted = within(dialog).getByTestId("handover-counted") as HTMLInputElement;
    await user.clear(counted);
    await user.type(counted, "٢٤٩٫٥");
    // The field turns the Arabic-Indic digits and separator into Latin ones but leaves the single
    // decimal as typed. The second decimal is added only in what is sent, "249.50".
    expect(counted.value).toBe("249.5");
    await user.click(within(dialog).getByRole("button", { name: "استلمت" }));
    // 249.50 is not the 1234.50 handed over, so the second question has to be answered before
    // anything is sent.
    await user.click(await screen.findByTestId("confirm-ok"));
    await waitFor(() => expect(services.confirmations).toHaveLength(1));
    expect(services.confirmations[0][1]).toEqual({ cashBoxId: "box-jed-pos", counted: "249.50" });
  });

  it("receives a count equal to the handover's amount with one question only", async () => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    const { user, dialog } = await openDialog();
    const counted = within(dialog).getByTestId("handover-counted");
    // The same amount written otherwise is still the same amount.
    await user.clear(counted);
    // Pasted in one piece, with a grouping comma and one decimal. It differs from the filled-in
    // "1234.50" as text but not as an amount, so a comparison of the texts would wrongly ask
    // again.
    await user.paste("1,234.5");
    await user.click(within(dialog).getByTestId("handover-ok"));
    expect(await screen.findByText("Cash received and the sales recorded")).toBeTruthy();
    // Checked after the success message has appeared: by then the receipt is over, so a second
    // question can no longer be on its way.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(services.confirmations).toEqual([
      ["confirm ho-7", { cashBoxId: "box-jed-pos", counted: "1234.50" }],
    ]);
  });

  // In the expected texts each amount stands between U+2066 and U+2069, which keep it left to
  // right inside the sentence, so an Arabic line does not reorder it. The Arabic row also uses
  // Arabic-Indic digits, both on the page and in the pasted count, while the amount sent stays
  // Latin.
  it.each([
    [
      "en",
      "latin",
      "The count differs from the handover",
      "The driver handed over \u20661,234.50\u2069; you counted \u20661,250.50\u2069. Receive \u20661,250.50\u2069?",
      "Receive \u20661,250.50\u2069",
      "1,250.50",
    ],
    [
      "ar",
      "arabicIndic",
      "المعدود يختلف عن مبلغ التسليم",
      "سلّم السائق \u2066١٬٢٣٤٫٥٠\u2069، وعددت \u2066١٬٢٥٠٫٥٠\u2069. تستلم \u2066١٬٢٥٠٫٥٠\u2069؟",
      "استلم \u2066١٬٢٥٠٫٥٠\u2069",
      "١٬٢٥٠٫٥٠",
    ],
  ] as const)(
    "a pasted count that differs (%s) shows both amounts and asks once more",
    async (language, digits, title, message, confirm, pasted) => {
      const services = servicesWith(twoHandovers);
      renderScreen({ page: <CashHandoversScreen embedded />, services, language, digits });
      const { user, dialog } = await openDialog();
      const counted = within(dialog).getByTestId("handover-counted") as HTMLInputElement;
      // The filled-in amount is selected first so that the paste replaces it. With nothing
      // selected the pasted text would be joined to "1234.50" and test another value.
      counted.focus();
      counted.select();
      await user.paste(pasted);
      expect(counted.value).toBe("1250.50");
      await user.click(within(dialog).getByTestId("handover-ok"));
      const question = await screen.findByRole("alertdialog");
      expect(within(question).getByRole("heading").textContent).toBe(title);
      expect(question.textContent).toContain(message);
      expect(within(question).getByTestId("confirm-ok").textContent).toBe(confirm);
      // While the question is open nothing may have been sent. Without this check a confirmation
      // sent too early would pass unseen, since the one expected below would look the same.
      expect(services.confirmations).toEqual([]);
      await user.click(within(question).getByTestId("confirm-ok"));
      await waitFor(() => expect(services.confirmations).toHaveLength(1));
      expect(services.confirmations[0][1]).toEqual({ cashBoxId: "box-jed-pos", counted: "1250.50" });
    },
  );

  it("cancelling the second question sends nothing and keeps the handover", async () => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    const { user, dialog } = await openDialog();
    const counted = within(dialog).getByTestId("handover-counted");
    await user.clear(counted);
    await user.type(counted, "1");
    await user.click(within(dialog).getByTestId("handover-ok"));
    await user.click(within(await screen.findByRole("alertdialog")).getByTestId("confirm-cancel"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Saying no ends the whole turn: the receive dialog does not come back with the count of 1,
    // and the cashier starts again from the card.
    expect(screen.queryByTestId("receive-dialog")).toBeNull();
    expect(services.confirmations).toEqual([]);
    expect(screen.getByTestId("handover-ho-7")).toBeTruthy();
    // The button can be pressed again, so a cancelled question leaves no card busy.
    expect((screen.getByTestId("receive-ho-7") as HTMLButtonElement).disabled).toBe(false);
  });

  // Each of these could be cut down or read as some number: "12abc" as 12, "1,250.505" as 1250.50.
  // Taking part of a paste would put an amount in the field that nobody counted, so the old value
  // stays and the error is shown.
  it.each([
    ["12abc", "Not an amount. Enter digits, with one decimal point at most."],
    ["1e309", "Not an amount. Enter digits, with one decimal point at most."],
    ["1,250.505", "An amount has two decimals at most."],
  ])("a pasted %j is refused whole, with the field's error", async (pasted, error) => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    const { user, dialog } = await openDialog();
    const counted = within(dialog).getByTestId("handover-counted") as HTMLInputElement;
    counted.focus();
    counted.select();
    await user.paste(pasted);
    expect(counted.value).toBe("1234.50");
    expect(counted.getAttribute("aria-invalid")).toBe("true");
    expect(within(dialog).getByText(error)).toBeTruthy();
    // The next accepted edit removes the error. It works on the kept value, so deleting one
    // character of "1234.50" leaves "1234.5".
    await user.type(counted, "{Backspace}");
    expect(counted.value).toBe("1234.5");
    expect(within(dialog).queryByText(error)).toBeNull();
  });

  it("keeps Received disabled while the count is empty or a lone point, and Cancel sends nothing", async () => {
    const services = servicesWith(twoHandovers);
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    const { user, dialog } = await openDialog();
    const counted = within(dialog).getByTestId("handover-counted");
    const ok = within(dialog).getByTestId("handover-ok") as HTMLButtonElement;
    await user.clear(counted);
    expect(ok.disabled).toBe(true);
    // A lone point is let into the field because an amount may start with it, but it is no amount
    // yet. With the 5 it becomes .5 and the button opens.
    await user.type(counted, ".");
    expect(ok.disabled).toBe(true);
    await user.type(counted, "5");
    expect(ok.disabled).toBe(false);
    await user.click(within(dialog).getByTestId("handover-cancel"));
    await waitFor(() => expect(screen.queryByTestId("receive-dialog")).toBeNull());
    expect(services.confirmations).toEqual([]);
  });

  it("says in the dialog that no box of the branch can take the cash, and sends nothing", async () => {
    // The only box is of br-riyadh and the handover of br-jeddah. The list of boxes is not empty,
    // so the card's button still works and the lack of a box shows up only in the dialog.
    const services = servicesWith(
      listJson(
        [handoverJson()],
        [{ id: "box-ruh-pos", name: "Riyadh drawer", kind: "pos_drawer", branchId: "br-riyadh" }],
      ),
    );
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    const { dialog } = await openDialog();
    expect(within(dialog).getByText("No cash box of this branch can take this cash.")).toBeTruthy();
    expect((within(dialog).getByTestId("handover-box") as HTMLSelectElement).disabled).toBe(true);
    const ok = within(dialog).getByTestId("handover-ok") as HTMLButtonElement;
    expect(ok.disabled).toBe(true);
    // A direct click on the disabled button; it must neither close the dialog nor send anything.
    ok.click();
    expect(screen.getByTestId("receive-dialog")).toBeTruthy();
    expect(services.confirmations).toEqual([]);
  });

  it.each([
    ["no boxes", []],
    ["boxes that are not a list", "box-1"],
  ])("with %s every receive button is disabled", async (_, boxes) => {
    // The undefined keeps the default handover, so there is a card to look at. A text in place of
    // the boxes counts as no boxes and does not break the page.
    renderScreen({
      page: <CashHandoversScreen embedded />,
      services: servicesWith(listJson(undefined, boxes)),
    });
    const button = (await screen.findByTestId("receive-ho-7")) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  // The answer is an empty object, with neither handovers nor boxes, and it reads as an empty
  // list, not as an error. In Arabic the 0 stays a Latin digit.
  it.each([
    ["en", "0 waiting", "No cash waiting"],
    ["ar", "0 بانتظار الاستلام", "ما فيه نقد بانتظار الاستلام"],
  ] as const)("an empty list (%s) says nothing waits", async (language, subtitle, title) => {
    renderScreen({ page: <CashHandoversScreen embedded />, services: servicesWith({}), language });
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows its own words when the server refuses the list", async () => {
    // A function in place of the list makes the load itself reject. The 403 is what brings up the
    // page's own sentence about who may receive cash.
    const services = servicesWith(() =>
      Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" })),
    );
    renderScreen({ page: <CashHandoversScreen embedded />, services });
    expect(
      await screen.findByText("Receiving cash is for the cashier or the delivery manager."),
    ).toBeTruthy();
  });
});
