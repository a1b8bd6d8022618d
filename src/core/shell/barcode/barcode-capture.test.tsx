/*
 * Drives the camera panel, the typing dialog and the scan page through the rendered DOM, with a
 * fake session in place of a camera. `app` mounts the providers and an overlay host, then a test
 * either passes a page to show or calls `open` to start a promise-returning overlay. Codes and
 * failures are pushed in through the session, and its counters show whether the camera is held. An
 * overlay's promise is awaited only after the step that closes it, since it stays pending until
 * then.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoOverlayHost } from "../../../vo_ui/components/overlay/vo-overlay-host";
import { VoThemeProvider } from "../../../vo_ui/theme/vo-theme-provider";
import { askBarcode } from "./ask-barcode";
import { BarcodeScannerScope } from "./barcode-scanner-scope";
import { BarcodeScannerView } from "./barcode-scanner-view";
import { scanBarcode } from "./scan-barcode";
import { FakeScanSession } from "./testing/fake-scan-session";

/**
 * `createSession` hands back this one session on any call, so the remount StrictMode makes in
 * development is counted on the same object the test inspects. The overlay host must be in the
 * tree for the dialogs to have somewhere to draw.
 */
function app(language: "ar" | "en", session = new FakeScanSession(), page: React.ReactNode = null) {
  const user = userEvent.setup();
  const view = render(
    <StrictMode>
      <VoThemeProvider mode="light" language={language}>
        <BarcodeScannerScope createSession={() => session}>
          {page}
          <VoOverlayHost />
        </BarcodeScannerScope>
      </VoThemeProvider>
    </StrictMode>,
  );
  return { user, session, ...view };
}

/** Opens an overlay from outside React, as a screen's handler does, and waits for it to draw. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The promise is returned inside an object because an async function adopts a promise it
  // returns: `await open(...)` would then wait for the dialog to close, before the test has had a
  // chance to close it.
  let result: Promise<T> | undefined;
  await act(async () => {
    result = show();
  });
  await screen.findByTestId("dialog-scrim");
  return { result: result as Promise<T> };
}

describe("BarcodeScannerView", () => {
  it("opens one camera under StrictMode, hands codes on unless paused, and gives the camera back", async () => {
    const onDetect = vi.fn();
    const session = new FakeScanSession();
    const { rerender, unmount } = app(
      "en",
      session,
      <BarcodeScannerView height={260} paused={false} onDetect={onDetect} />,
    );
    // StrictMode mounts, cleans up and mounts again, so a count of 1 shows that the first mount's
    // camera was given back.
    expect(session.live).toBe(1);
    expect(screen.getByText("Point the camera at the barcode")).toBeTruthy();
    expect(screen.getByTestId("barcode-scanner").style.blockSize).toBe("260px");
    act(() => session.read("6281000000007"));
    expect(onDetect).toHaveBeenCalledWith("6281000000007");
    // Repeats the component types of `app` down to the view, so React updates the mounted view
    // with `paused` instead of building a new one.
    rerender(
      <StrictMode>
        <VoThemeProvider mode="light" language="en">
          <BarcodeScannerScope createSession={() => session}>
            <BarcodeScannerView height={260} paused onDetect={onDetect} />
          </BarcodeScannerScope>
        </VoThemeProvider>
      </StrictMode>,
    );
    act(() => session.read("6281000000014"));
    // The count stays at 1 from the first read: the second code came while paused and was not
    // handed on. The camera is still live, so pausing holds back codes without closing it.
    expect(onDetect).toHaveBeenCalledTimes(1);
    expect(session.live).toBe(1);
    unmount();
    expect([session.live, session.listening]).toEqual([0, 0]);
  });

  it.each([
    ["en", "permissionDenied", "Allow camera access in the phone settings, or type the barcode."],
    ["ar", "permissionDenied", "اسمح للتطبيق باستخدام الكاميرا من إعدادات الجوال، أو اكتب الباركود."],
    ["en", "noCamera", "No camera on this device — type the barcode."],
    ["ar", "noCamera", "الكاميرا غير متاحة على هذا الجهاز — اكتب الباركود."],
    ["en", "unavailable", "The camera is not available — type the barcode."],
    ["ar", "unavailable", "الكاميرا غير متاحة الآن — اكتب الباركود."],
  ] as const)("in %s a camera that fails as %s says so in the panel", (language, kind, message) => {
    const session = new FakeScanSession();
    // Must be set before `app` renders, because mounting the view is what starts the session.
    session.outcome = kind;
    app(language, session, <BarcodeScannerView height={260} paused={false} onDetect={() => {}} />);
    expect(within(screen.getByTestId("barcode-scanner-notice")).getByText(message)).toBeTruthy();
    // The aiming line and the hint stay over the message.
    expect(
      screen.getByText(language === "ar" ? "وجّه الكاميرا على الباركود" : "Point the camera at the barcode"),
    ).toBeTruthy();
  });

  it("gives the camera back while the page is hidden and opens it again when it shows", () => {
    const session = new FakeScanSession();
    let state: DocumentVisibilityState = "visible";
    // The getter reads `state` on each access, so assigning the variable is enough to change what
    // the document reports. The browser event does not follow from that and is dispatched by hand
    // below.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
    try {
      app("en", session, <BarcodeScannerView height={260} paused={false} onDetect={() => {}} />);
      expect(session.live).toBe(1);
      for (const next of ["hidden", "visible"] as const) {
        state = next;
        act(() => {
          document.dispatchEvent(new Event("visibilitychange"));
        });
        expect(session.live).toBe(next === "hidden" ? 0 : 1);
      }
      // Two starts come from StrictMode's double mount and the third from the page showing again;
      // hiding adds none.
      expect(session.starts).toBe(3);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the faked visibility in
      // place for later tests.
      visibility.mockRestore();
    }
  });

  it("a camera lost while running shows the unavailable text", () => {
    const session = new FakeScanSession();
    app("en", session, <BarcodeScannerView height={260} paused={false} onDetect={() => {}} />);
    // Checked before the failure, so the text found afterwards can only come from losing a camera
    // that had started.
    expect(screen.queryByTestId("barcode-scanner-notice")).toBeNull();
    act(() => session.fail("lost"));
    expect(screen.getByText("The camera is not available — type the barcode.")).toBeTruthy();
  });
});

describe("askBarcode", () => {
  // The rows cover trimming, Arabic-Indic digits, Persian digits, and a code with letters, which
  // passes unchanged although the field asks for a numeric keyboard. For the first row the Done
  // button already trims the spaces, and `typedBarcode` then finds no digit to convert.
  it.each([
    ["  6281000000007 ", "6281000000007"],
    ["٦٢٨١٠٠٠٠٠٠٠٠٧", "6281000000007"],
    ["۶۲۸۱۰۰۰۰۰۰۰۰۷", "6281000000007"],
    ["SKU-7781", "SKU-7781"],
  ])("gives %j back as %j", async (typed, code) => {
    const { user } = app("en");
    const { result } = await open(askBarcode);
    await user.type(screen.getByTestId("barcode-input"), typed);
    await user.click(screen.getByTestId("barcode-ok"));
    await expect(result).resolves.toBe(code);
  });

  it("submits from the keyboard", async () => {
    const { user } = app("en");
    const { result } = await open(askBarcode);
    // Enter goes through the field's `onSubmitted`, a separate path from the Done button that does
    // its own trimming.
    await user.type(screen.getByTestId("barcode-input"), "628{Enter}");
    await expect(result).resolves.toBe("628");
  });

  it.each([
    [
      "only spaces",
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Done trims the three spaces to an empty string, which `typedBarcode` turns into null, so
        // callers have one value to test for no barcode.
        await user.type(screen.getByTestId("barcode-input"), "   ");
        await user.click(screen.getByTestId("barcode-ok"));
      },
    ],
    [
      "Cancel",
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Cancel closes with undefined rather than an empty string; `typedBarcode` maps both to
        // null.
        await user.click(screen.getByRole("button", { name: "إلغاء" }));
      },
    ],
    [
      "Escape",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard("{Escape}");
      },
    ],
  ])("gives nothing for %s", async (_name, act) => {
    const { user } = app("ar");
    const { result } = await open(askBarcode);
    // Here `act` is the row's own step, which hides the imported `act` inside this test.
    await act(user);
    await expect(result).resolves.toBeNull();
  });

  it("runs left to right with a numeric keyboard on an Arabic page too", async () => {
    app("ar");
    await open(askBarcode);
    expect(screen.getByRole("dialog", { name: "اكتب الباركود" })).toBeTruthy();
    const input = screen.getByTestId("barcode-input");
    // The direction is set on the field itself, so digits keep their order although the page
    // around it is Arabic.
    expect([input.getAttribute("dir"), input.getAttribute("inputmode")]).toEqual(["ltr", "numeric"]);
    expect(input.getAttribute("placeholder")).toBe("6281007012345");
  });
});

describe("scanBarcode", () => {
  it("closes once, with the first of two codes read in successive frames", async () => {
    const { session } = app("en");
    const { result } = await open(scanBarcode);
    expect(screen.getByRole("dialog", { name: "Scan a barcode" })).toBeTruthy();
    expect(screen.getByTestId("barcode-scanner").style.blockSize).toBe("320px");
    // Both codes arrive inside one `act`, before React has flushed the updates of the first, so
    // the page is still mounted for the second. The result must be the first code, and the late
    // one must not replace it or close anything again.
    act(() => {
      session.read("6281000000007");
      session.read("6281000000014");
    });
    await expect(result).resolves.toBe("6281000000007");
    expect(screen.queryByTestId("barcode-scan-page")).toBeNull();
    // Closing the page must also give the camera back, not just hide the preview.
    expect(session.live).toBe(0);
  });

  it("gives nothing when the user goes back", async () => {
    const { user } = app("ar");
    const { result } = await open(scanBarcode);
    // Going back resolves the promise with null instead of rejecting, the same answer a cancelled
    // typing dialog gives.
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    await expect(result).resolves.toBeNull();
  });

  it("stays open with the camera running when the typing is cancelled, and closes with a typed code", async () => {
    const { user, session } = app("en");
    const { result } = await open(scanBarcode);
    await user.click(screen.getByRole("button", { name: "Type the barcode instead" }));
    // The typing dialog opens on top of the scan page, so its button is awaited with `findBy`.
    // Cancelling gives the page null, which must leave it open and scanning rather than close it
    // with nothing.
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(screen.getByTestId("barcode-scan-page")).toBeTruthy();
    expect(session.live).toBe(1);
    await user.click(screen.getByRole("button", { name: "Type the barcode instead" }));
    await user.type(await screen.findByTestId("barcode-input"), " 628 ");
    await user.click(screen.getByTestId("barcode-ok"));
    // The awaited promise belongs to the scan page, so the text typed in the inner dialog, trimmed
    // from " 628 ", has to travel out through both.
    await expect(result).resolves.toBe("628");
  });
});
