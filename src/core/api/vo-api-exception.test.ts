/*
 * Checks that a failed call becomes a VoApiException with the right fields, whether it started as
 * an error body, a lost connection or an answer that could not be read. Exceptions pass through
 * fieldsOf and are compared as plain objects. The table of bodies runs from text with no usable
 * error object to error objects with gaps, and shows which gaps are filled from the status and
 * which stay null. The last group covers recognising the unreachable error, its printed form and
 * its behaviour as a thrown Error. The cases share no changing state.
 */
import { describe, expect, it } from "vitest";
import { httpErrorMessageAr, httpErrorMessageEn, VoApiException } from "./vo-api-exception";

/**
 * Typed out here because the module does not export its own copies: a change of wording there must
 * be made here too.
 */
const UNREACHABLE_AR = "تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.";
const UNREACHABLE_EN = "Could not reach the server. Check the internet connection and try again.";

/**
 * Reads the fields by name because the constructor defines message as non-enumerable, so a walk
 * over the exception's own keys would miss it.
 */
function fieldsOf(e: VoApiException) {
  return {
    status: e.status,
    code: e.code,
    message: e.message,
    messageAr: e.messageAr,
    messageEn: e.messageEn,
    details: e.details,
    requestId: e.requestId,
    cause: e.cause,
  };
}

describe("httpErrorMessage", () => {
  // The table below builds its expected texts with these same two functions, so the wording itself
  // is pinned only here.
  it("names the status in both languages", () => {
    expect(httpErrorMessageEn(502)).toBe(
      "The server returned an unexpected error (HTTP 502). Try again shortly.",
    );
    expect(httpErrorMessageAr(502)).toBe("حدث خطأ غير متوقع من الخادم (HTTP 502). حاول مرة أخرى بعد قليل.");
  });
});

describe("VoApiException.fromResponse", () => {
  // 6 + 1990 + 7 = 2003 characters, well past the limit of 500, so details keeps the opening tag
  // and 494 of the x's.
  const html = `<html>${"x".repeat(1990)}</html>`;

  // Two paths meet in this table. HTML, an empty body, a JSON list and an error that is text give
  // no error object, so the texts come from the status and the raw body goes to details. Otherwise
  // the fields are read one by one. There an empty code still counts as a code: it is replaced by
  // http.400 but missing texts stay null, while the number 7 counts as no code and brings in the
  // status texts.
  it.each([
    {
      case: "a long HTML body",
      status: 500,
      body: html,
      header: null,
      want: {
        code: "http.500",
        message: null,
        messageAr: httpErrorMessageAr(500),
        messageEn: httpErrorMessageEn(500),
        details: html.slice(0, 500),
        requestId: null,
      },
    },
    {
      case: "an empty body",
      status: 404,
      body: "",
      header: "req-1",
      want: {
        code: "http.404",
        message: null,
        messageAr: httpErrorMessageAr(404),
        messageEn: httpErrorMessageEn(404),
        details: null,
        requestId: "req-1",
      },
    },
    {
      case: "a server code without Arabic text",
      status: 403,
      body: JSON.stringify({ error: { code: "apps.not_enabled", messageEn: "The app is off." } }),
      header: "req-2",
      want: {
        code: "apps.not_enabled",
        message: null,
        messageAr: null,
        messageEn: "The app is off.",
        details: null,
        requestId: "req-2",
      },
    },
    {
      case: "texts without a code",
      status: 422,
      body: JSON.stringify({ error: { messageAr: "نص", messageEn: "Text", message: "m" } }),
      header: null,
      want: {
        code: "http.422",
        message: "m",
        messageAr: "نص",
        messageEn: "Text",
        details: null,
        requestId: null,
      },
    },
    {
      case: "no code and no texts",
      status: 409,
      body: JSON.stringify({ error: { details: [1, 2] } }),
      header: null,
      want: {
        code: "http.409",
        message: null,
        messageAr: httpErrorMessageAr(409),
        messageEn: httpErrorMessageEn(409),
        details: [1, 2],
        requestId: null,
      },
    },
    {
      case: "an empty code (missing texts stay missing)",
      status: 400,
      body: JSON.stringify({ error: { code: "" } }),
      header: null,
      want: {
        code: "http.400",
        message: null,
        messageAr: null,
        messageEn: null,
        details: null,
        requestId: null,
      },
    },
    {
      case: "a code that is not text (counts as no code)",
      status: 400,
      body: JSON.stringify({ error: { code: 7, message: 5, details: "why" } }),
      header: null,
      want: {
        code: "http.400",
        message: null,
        messageAr: httpErrorMessageAr(400),
        messageEn: httpErrorMessageEn(400),
        details: "why",
        requestId: null,
      },
    },
    {
      case: "the body's request id over the header's",
      status: 500,
      body: JSON.stringify({ error: { code: "x.y", requestId: "body-id" } }),
      header: "header-id",
      want: {
        code: "x.y",
        message: null,
        messageAr: null,
        messageEn: null,
        details: null,
        requestId: "body-id",
      },
    },
    {
      case: "a request id that is not text",
      status: 500,
      body: JSON.stringify({ error: { code: "x.y", requestId: 12 } }),
      header: "header-id",
      want: {
        code: "x.y",
        message: null,
        messageAr: null,
        messageEn: null,
        details: null,
        requestId: "header-id",
      },
    },
    {
      case: "an error that is text, not an object",
      status: 400,
      body: JSON.stringify({ error: "bad" }),
      header: null,
      want: {
        code: "http.400",
        message: null,
        messageAr: httpErrorMessageAr(400),
        messageEn: httpErrorMessageEn(400),
        details: '{"error":"bad"}',
        requestId: null,
      },
    },
    {
      case: "a JSON list",
      status: 400,
      body: "[1]",
      header: null,
      want: {
        code: "http.400",
        message: null,
        messageAr: httpErrorMessageAr(400),
        messageEn: httpErrorMessageEn(400),
        details: "[1]",
        requestId: null,
      },
    },
  ])("reads $case", ({ status, body, header, want }) => {
    // No row names a cause: fromResponse passes none, and the constructor must store null, as
    // undefined would fail against null here.
    expect(fieldsOf(VoApiException.fromResponse(status, body, header))).toEqual({
      status,
      cause: null,
      ...want,
    });
  });

  // A details key holding null and a missing key both end as null, so a reader of the exception
  // cannot tell them apart.
  it("keeps a JSON null in details as null", () => {
    const e = VoApiException.fromResponse(400, '{"error":{"code":"a.b","details":null}}', null);
    expect(e.details).toBeNull();
  });

  it("does not split a surrogate pair when cutting details", () => {
    // The emoji takes two UTF-16 units, at indexes 499 and 500. A plain cut at 500 would keep its
    // first half alone, so the cut moves back to 499.
    const body = `${"a".repeat(499)}😀tail`;
    const e = VoApiException.fromResponse(500, body, null);
    expect(e.details).toBe("a".repeat(499));
  });
});

describe("VoApiException", () => {
  it("unreachable carries status 0, the fixed texts and the cause", () => {
    const cause = new TypeError("fetch failed");
    const e = VoApiException.unreachable(cause);
    // message repeats the Arabic text, and cause is the very value passed in, not its printed
    // form.
    expect(fieldsOf(e)).toEqual({
      status: 0,
      code: "network.unreachable",
      message: UNREACHABLE_AR,
      messageAr: UNREACHABLE_AR,
      messageEn: UNREACHABLE_EN,
      details: null,
      requestId: null,
      cause,
    });
    // Both forms rest on the code: the getter compares it, and the static one first makes sure the
    // value is a VoApiException.
    expect(e.isNetworkUnreachable).toBe(true);
    expect(VoApiException.isNetworkUnreachable(e)).toBe(true);
  });

  it("invalidResponse keeps status and request id and has no server message", () => {
    const error = new SyntaxError("Unexpected token");
    const e = VoApiException.invalidResponse(200, error, "r-9");
    // details holds the error printed by String, name and message joined by a colon, while cause
    // keeps the object itself.
    expect(fieldsOf(e)).toEqual({
      status: 200,
      code: "response.invalid",
      message: null,
      messageAr: "وصل رد غير متوقع من الخادم. حدّث التطبيق ثم حاول مرة أخرى.",
      messageEn: "The server sent an unexpected response. Update the app and try again.",
      details: "SyntaxError: Unexpected token",
      requestId: "r-9",
      cause: error,
    });
    expect(e.isNetworkUnreachable).toBe(false);
  });

  // The bare string equals the code yet is refused, since the class is checked first; that check
  // also lets null through without a throw. A null cause does not matter.
  it.each([
    [new Error("x"), false],
    ["network.unreachable", false],
    [null, false],
    [VoApiException.fromResponse(500, "", null), false],
    [VoApiException.unreachable(null), true],
  ])("isNetworkUnreachable(%s) is %s", (value, want) => {
    expect(VoApiException.isNetworkUnreachable(value)).toBe(want);
  });

  // The printed text is the first one present of messageEn, message and messageAr. So the second
  // row shows "m" over the Arabic, the third falls to the Arabic, and the last shows English
  // although its message is Arabic. With no text at all the colon goes too.
  it.each([
    [new VoApiException({ status: 404, code: "http.404" }), "VoApiException(404 http.404)"],
    [
      new VoApiException({ status: 400, code: "a.b", message: "m", messageAr: "ع", requestId: "r1" }),
      "VoApiException(400 a.b: m [requestId=r1])",
    ],
    [new VoApiException({ status: 400, code: "a.b", messageAr: "ع" }), "VoApiException(400 a.b: ع)"],
    [
      VoApiException.unreachable(new Error("socket hang up")),
      `VoApiException(0 network.unreachable: ${UNREACHABLE_EN} cause=Error: socket hang up)`,
    ],
  ])("prints %#", (e, text) => {
    expect(e.toString()).toBe(text);
    // String must reach the class's own toString; the one inherited from Error would print the
    // null message as "VoApiException: null".
    expect(String(e)).toBe(text);
  });

  it("is a real Error with its own name and a useful stack, while message stays null", () => {
    const e = new VoApiException({ status: 500, code: "http.500" });
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(VoApiException);
    expect(e.name).toBe("VoApiException");
    expect(e.message).toBeNull();
    // The constructor hands the diagnostic text to Error, fixes the stack, and only then sets
    // message to null. In another order this line would lose the status and code.
    expect(e.stack?.split("\n")[0]).toContain("VoApiException(500 http.500)");
    expect(() => {
      throw e;
    }).toThrow(VoApiException);
  });

  it("builds even when the cause cannot be printed", () => {
    // The cause is printed while the exception is being built, so a throw from its toString would
    // otherwise replace the network error the caller should get.
    const cause = {
      toString() {
        throw new Error("no");
      },
    };
    expect(VoApiException.unreachable(cause).toString()).toContain("cause=[object Object]");
  });
});
