// The two picker sheets of the quick invoice: customers and products (with the barcode and the custom
// line). Each closes with what was picked, or is dismissed with nothing.
import { type ReactNode, useEffect, useState } from "react";
import type { ApiClient } from "../../core/api/api-client";
import { useListenable } from "../../core/platform/use-listenable";
import { scanBarcode } from "../../core/shell/barcode/scan-barcode";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type JsonMap, jsonString, pickLocalizedName } from "../../core/shell/formatting/json-readers";
import {
  isolatedLtrText,
  type LinePiece,
  linePieces,
  lineText,
  serverLtrPiece,
  serverText,
} from "../../core/shell/formatting/server-text";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoButtonSize, VoButtonVariant } from "../../vo_ui/components/button/vo-button-style";
import { VoAmountField } from "../../vo_ui/components/card/vo-amount-field";
import { VoField } from "../../vo_ui/components/card/vo-field";
import { VoListRow } from "../../vo_ui/components/card/vo-rows";
import { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import { VoTextField } from "../../vo_ui/components/card/vo-text-field";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { showVoDialog, VoDialogFrame } from "../../vo_ui/components/overlay/vo-dialogs";
import { VoTextFormHost } from "../../vo_ui/components/overlay/vo-text-form-host";
import { showVoToast } from "../../vo_ui/components/overlay/vo-toast";
import { VoEmptyState, VoErrorState, VoLoadingState } from "../../vo_ui/components/state/vo-states";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { customLine, lineFromProduct, type QuickInvoiceLine } from "./invoice-lines";
import { invoicesMessages } from "./invoices-messages";
import { PickerSearch } from "./picker-search";

/**
 * Sent as the request's limit. The sheet asks for no further page, so a customer beyond the first
 * 30 is reached by narrowing the search.
 */
export const CUSTOMER_LIMIT = 30;
export const PRODUCT_LIMIT = 40;
// About one screen of rows with the answer; the rest follow in later tasks.
const FIRST_ROWS = 10;

/**
 * Only the two list calls are needed, so anything that provides them can stand in for the full
 * client.
 */
type PickerApi = Pick<ApiClient, "listCustomers" | "listProducts">;

/** One search per sheet, closed when the sheet goes; StrictMode's second mount opens it again. */
function useSearch(make: () => PickerSearch, first: (search: PickerSearch) => void): PickerSearch {
  // `make` is passed as a lazy initialiser, so one search object lives as long as the sheet. It
  // keeps the `api` of the first render; a later change of that prop would not reach it.
  const [search] = useState(make);
  // Rows and error live in the search object and not in React state, so this subscription is what
  // redraws the sheet when they change.
  useListenable(search);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search runs once per mount
  useEffect(() => {
    // Opening must come before the first search: the cleanup closes this same object, and when the
    // effect runs again `useState` still holds the closed one.
    search.open();
    first(search);
    // Closing also sets what `scanAndAdd` and `addCustomLine` test after their awaits, so work
    // still pending when the sheet goes does not act on it.
    return () => search.close();
  }, [search]);
  return search;
}

/**
 * Runs a search and displays its answer. Both sheets use it for the first load and for the retry
 * button, while typing goes through `search.typed` instead.
 */
function showRows(search: PickerSearch, text: string | null): void {
  void search.search(text).then((rows) => {
    // Null means there is no answer to display, which differs from an empty list: null leaves the
    // present rows alone, an empty list replaces them.
    if (rows !== null) search.show(rows);
  });
}

/**
 * Resolves to the chosen row, to an empty object for the cash customer, or to null when dismissed.
 * Callers must therefore test for null first; a missing id alone does not mean that nothing was
 * picked.
 */
export function openCustomerPicker(api: PickerApi): Promise<JsonMap | null> {
  return showVoDialog<JsonMap>((close) => <CustomerPickerSheet api={api} close={close} />).then(
    (picked) => picked ?? null,
  );
}

export function CustomerPickerSheet({
  api,
  close,
}: {
  api: PickerApi;
  /**
   * Takes a value every time, because dismissal does not pass through the sheet; the cash row
   * calls it with `{}`.
   */
  close: (value: JsonMap) => void;
}): ReactNode {
  const context = useVoPageContext();
  const text = invoicesMessages.bind(context);
  const isArabic = isArabicLocale(context);
  const search = useSearch(
    () => new PickerSearch(({ q }) => api.listCustomers({ limit: CUSTOMER_LIMIT, q })),
    (s) => showRows(s, ""),
  );
  // Created once, so the typed text survives the redraws that each search answer causes.
  const [field] = useState(() => new VoTextController(""));
  const rows = search.rows;
  // Rows that have not arrived count as 0, which lets the hook run on every render, ahead of the
  // error and loading branches, as React's rules of hooks require. A full answer of 30 customers
  // starts with 10 drawn.
  const drawn = useVoChunkedCount(rows?.length ?? 0, FIRST_ROWS, FIRST_ROWS);
  return (
    <div
      className="invoice-sheet"
      role="dialog"
      aria-label={text("customerLabel")}
      data-testid="customer-sheet"
    >
      <div className="invoice-sheet__search">
        <VoTextField
          controller={field}
          hint={text("customerSearch")}
          label={text("customerSearch")}
          onChanged={(typed) => search.typed(typed)}
          testId="customer-search"
        />
      </div>
      <VoListRow
        icon={0xf0d3}
        title={text("cashCustomer")}
        subtitle={text("cashCustomerSubtitle")}
        onTap={() => close({})}
        testId="cash-customer"
      />
      <div className="invoice-sheet__divider" />
      <div className="invoice-sheet__list">
        {search.error !== null ? (
          <VoErrorState
            message={errorMessageOf(context, search.error)}
            onRetry={() => showRows(search, "")}
          />
        ) : rows === null ? (
          <VoLoadingState rows={5} />
        ) : (
          rows.slice(0, drawn).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a server may repeat an id; the place keeps rows apart
            <div className="invoice-sheet__row" key={`${jsonString(row.id) ?? ""}-${i}`}>
              <VoListRow
                icon={0xe7fd}
                title={pickLocalizedName(row, isArabic)}
                subtitle={lineText(customerSubtitle(row, text("vatRegistered")))}
                onTap={() => close(row)}
                testId={`customer-${jsonString(row.id) ?? ""}`}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The phone and the VAT mark, none when neither. The phone reads left to right on Arabic pages too:
 * "+966501234501", not "966501234501+".
 */
export function customerSubtitle(row: JsonMap, vatMark: string): LinePiece[] {
  const phone = serverText(row.phone);
  // An empty VAT number counts as none, so `{ vatNumber: "" }` gives an empty subtitle. The number
  // itself is not shown, only the mark.
  const vat = jsonString(row.vatNumber);
  return linePieces([
    phone === null ? null : serverLtrPiece(phone),
    vat !== null && vat !== "" ? vatMark : null,
  ]);
}

/**
 * Resolves to a finished line, whichever way it was made: tapped, scanned or typed. Dismissal
 * gives null, so the caller has nothing to convert or validate.
 */
export function openProductPicker(api: PickerApi): Promise<QuickInvoiceLine | null> {
  return showVoDialog<QuickInvoiceLine>((close) => <ProductPickerSheet api={api} close={close} />).then(
    (line) => line ?? null,
  );
}

export function ProductPickerSheet({
  api,
  close,
}: {
  api: PickerApi;
  close: (value: QuickInvoiceLine) => void;
}): ReactNode {
  const context = useVoPageContext();
  const text = invoicesMessages.bind(context);
  const isArabic = isArabicLocale(context);
  // One search object serves both typed text and barcodes; the two values reach `listProducts` as
  // separate parameters. The first load passes null for the text.
  const search = useSearch(
    () => new PickerSearch(({ q, barcode }) => api.listProducts({ barcode, limit: PRODUCT_LIMIT, q })),
    (s) => showRows(s, null),
  );
  const [field] = useState(() => new VoTextController(""));
  const rows = search.rows;
  const drawn = useVoChunkedCount(rows?.length ?? 0, FIRST_ROWS, FIRST_ROWS);
  // The product becomes a line at this moment, in the page's current language, with quantity "1".
  // Rows and scans both end here, so the same product gives the same line either way.
  const pick = (product: JsonMap) => close(lineFromProduct(product, isArabic));

  // Scans a code, looks it up and closes the sheet with the match. Each await can outlast the
  // sheet or yield nothing, so each result is tested before the next step.
  const scanAndAdd = async () => {
    const code = await scanBarcode();
    // The sheet may have been dismissed while the scanner was up; without the second test a late
    // code would still start a search.
    if (code === null || search.closed) return;
    // The text is null, so words left in the search field do not narrow the barcode lookup.
    const found = await search.search(null, code);
    // No answer to act on, which is not the same as no match: the toast below is kept for an
    // answer that came back empty.
    if (found === null) return;
    // The first product wins even if several share the code; the user is not asked to choose.
    const first = found[0];
    if (first !== undefined) {
      pick(first);
      return;
    }
    showVoToast({ message: text("noBarcodeMatch"), tone: "warn" });
    // `found` is empty here, so showing it replaces the earlier rows with the empty state. The
    // sheet stays open for another scan or a typed search.
    search.show(found);
  };

  // Opens the custom line dialog over this sheet, and closes the sheet only when the pair makes a
  // valid line.
  const addCustomLine = async () => {
    const pair = await showVoDialog<readonly [string, string]>((closeDialog) => (
      <CustomLineDialog close={closeDialog} />
    ));
    // Undefined comes from the cancel button or from dismissing the dialog; the product sheet then
    // stays as it was.
    if (pair === undefined || search.closed) return;
    const line = customLine(pair[0], pair[1]);
    // A refused pair, such as "a" at "10", leaves the product sheet open without adding anything.
    // "ab" at "10" closes it with a line at 15 percent.
    if (line !== null) close(line);
  };

  return (
    <div
      className="invoice-sheet invoice-sheet--tall"
      role="dialog"
      aria-label={text("productSearch")}
      data-testid="product-sheet"
    >
      <div className="invoice-sheet__search">
        <VoTextField
          controller={field}
          hint={text("productSearch")}
          label={text("productSearch")}
          onChanged={(typed) => search.typed(typed)}
          testId="item-search"
        />
        <VoButton
          variant={VoButtonVariant.secondary}
          size={VoButtonSize.lg}
          icon={0xe70c}
          iconOnly
          label={text("scan")}
          tooltip={text("scan")}
          onPressed={() => void scanAndAdd()}
          testId="item-scan"
        />
      </div>
      <VoListRow
        icon={0xe745}
        title={text("customLineRow")}
        onTap={() => void addCustomLine()}
        testId="free-line"
      />
      <div className="invoice-sheet__divider" />
      <div className="invoice-sheet__list">
        {search.error !== null ? (
          <VoErrorState
            message={errorMessageOf(context, search.error)}
            onRetry={() => showRows(search, null)}
          />
        ) : rows === null ? (
          <VoLoadingState rows={5} />
        ) : rows.length === 0 ? (
          <VoEmptyState icon={0xe1a1} title={text("noProducts")} message={text("noProductsMessage")} />
        ) : (
          rows.slice(0, drawn).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a server may repeat an id; the place keeps rows apart
            <div className="invoice-sheet__row" key={`${jsonString(row.id) ?? ""}-${i}`}>
              <VoListRow
                icon={0xe8cc}
                title={pickLocalizedName(row, isArabic)}
                // Codes read left to right on Arabic pages too.
                subtitle={isolatedLtrText(serverText(row.sku) ?? "")}
                trailing={<VoMoney amount={jsonString(row.salePrice) ?? "0"} />}
                onTap={() => pick(row)}
                testId={`product-${jsonString(row.id) ?? ""}`}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Collects a description and a price and hands them back as a trimmed pair, without judging them;
 * `customLine` does that after the dialog has closed. The two initial texts and the two
 * controllers share one order, description then price, and the pair keeps it. Cancel closes with
 * no value, so it cannot be mistaken for a pair of empty texts.
 */
function CustomLineDialog({ close }: { close: (value?: readonly [string, string]) => void }): ReactNode {
  const text = invoicesMessages.bind(useVoPageContext());
  return (
    <VoTextFormHost
      initialTexts={["", ""]}
      builder={([name, price]) => (
        <VoDialogFrame
          title={text("customTitle")}
          testId="custom-line"
          actions={
            <>
              <VoButton
                label={text("cancel")}
                variant={VoButtonVariant.ghost}
                size={VoButtonSize.md}
                onPressed={() => close()}
              />
              <VoButton
                label={text("add")}
                variant={VoButtonVariant.primary}
                size={VoButtonSize.md}
                onPressed={() => close([name?.text.trim() ?? "", price?.text.trim() ?? ""])}
                testId="free-ok"
              />
            </>
          }
        >
          <div className="invoice-custom">
            {name !== undefined ? (
              <VoField
                label={text("description")}
                field={<VoTextField controller={name} testId="free-name" />}
              />
            ) : null}
            {price !== undefined ? (
              <VoField
                label={text("priceBeforeVat")}
                field={<VoAmountField controller={price} testId="free-price" />}
              />
            ) : null}
          </div>
        </VoDialogFrame>
      )}
    />
  );
}
