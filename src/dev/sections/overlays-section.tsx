/*
 * Opens real dialogs and toasts from buttons, and also draws a dialog surface and three toasts in
 * place for inspection. The overlay host is mounted inside the section, and each dialog call
 * returns a promise whose value is written to a result line. The buttons for toasts go through
 * showVoToast and report nothing back. The drawn samples at the end bypass those calls and get
 * their content directly as props.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import {
  showAskTextDialog,
  showConfirmDialog,
  VoDialogSurface,
} from "../../vo_ui/components/overlay/vo-dialogs";
import { VoOverlayHost } from "../../vo_ui/components/overlay/vo-overlay-host";
import { showVoToast, VoToastView } from "../../vo_ui/components/overlay/vo-toast";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import { VO_TONE_NAMES } from "../../vo_ui/tokens/vo-tones";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { picker } from "../gallery-section";
import { galleryRow } from "./gallery-row";

function Overlays({ language }: DevGallerySectionProps): ReactNode {
  const p = picker(language);
  // Shows a dash until the first dialog settles. The finished text is stored, so a result such as
  // "no result" keeps its language if the gallery switches later.
  const [outcome, setOutcome] = useState("—");
  const caption: CSSProperties = {
    ...voTextStyleCss(useVoTypography().caption),
    color: voColorVar("textTertiary"),
  };
  // undefined needs its own branch because JSON.stringify(undefined) returns undefined and not a
  // string, which would leave the line blank. Other values are shown as JSON: true reads as true,
  // while a string such as 150.00 appears in quotes, so a text can be told from a number or
  // boolean.
  const report = (value: unknown) =>
    setOutcome(value === undefined ? p("بلا نتيجة", "no result") : JSON.stringify(value));
  // The four dialog buttons cover a plain confirmation, a dangerous one without a message, a
  // required text and a decimal amount that starts at 150.00. Their handlers mark the promise with
  // void because nothing waits for it; the result arrives later through report. That callback
  // belongs to the render in which the button was pressed, so its wording follows the language of
  // that moment. The toasts drawn in place have a fixed "in" phase and no timer set here, and all
  // use id 0, which is not used as a React key. The buttons on the drawn dialog have empty
  // handlers, so pressing them does not change the result line.
  return (
    <div>
      {/* Served by this host while the gallery is open, so dialogs take the gallery's mode and language. */}
      <VoOverlayHost />
      <div style={galleryRow}>
        <VoButton
          variant="secondary"
          label={p("تأكيد", "Confirm")}
          testId="gallery-open-confirm"
          onPressed={() =>
            void showConfirmDialog({
              title: p("تسجيل الخروج؟", "Sign out?"),
              message: p("نمسح البيانات المحفوظة على هذا الجهاز.", "Data saved on this device is cleared."),
              confirmLabel: p("خروج", "Sign out"),
            }).then(report)
          }
        />
        <VoButton
          variant="secondary"
          label={p("تأكيد خطر", "Danger confirm")}
          onPressed={() =>
            void showConfirmDialog({
              title: p("إلغاء طلب الإجازة؟", "Cancel this leave request?"),
              confirmLabel: p("إلغاء الطلب", "Cancel request"),
              danger: true,
            }).then(report)
          }
        />
        <VoButton
          variant="secondary"
          label={p("سبب مطلوب", "Required reason")}
          testId="gallery-open-ask"
          onPressed={() =>
            void showAskTextDialog({
              title: p("تعذر التسليم", "Delivery failed"),
              fieldLabel: p("السبب", "Reason"),
              confirmLabel: p("تسجيل", "Record"),
              required: true,
              danger: true,
            }).then(report)
          }
        />
        <VoButton
          variant="secondary"
          label={p("مبلغ", "Amount")}
          onPressed={() =>
            void showAskTextDialog({
              title: p("النقد المحصّل", "Cash collected"),
              fieldLabel: p("المبلغ المستحق", "Amount due"),
              confirmLabel: p("تم التسليم", "Delivered"),
              keyboard: "decimal",
              initialText: "150.00",
            }).then(report)
          }
        />
      </div>
      <div style={caption} data-testid="gallery-overlay-outcome">
        {p("النتيجة: ", "Result: ")}
        {outcome}
      </div>
      <div style={galleryRow}>
        {VO_TONE_NAMES.map((tone) => (
          <VoButton
            key={tone}
            variant="ghost"
            size="sm"
            label={tone}
            onPressed={() =>
              showVoToast({
                message: p("تم الحفظ", "Saved"),
                tone,
                detail: p("أُرسل إلى الخادم", "Sent to the server"),
              })
            }
          />
        ))}
      </div>
      <div style={caption}>{p("شكل الحوار والإشعار", "Dialog and toast, as drawn")}</div>
      <div style={{ marginBlock: 8 }}>
        <VoDialogSurface
          title={p("إرسال الجرد للاعتماد؟", "Submit the count for approval?")}
          actions={
            <>
              <VoButton variant="ghost" label={p("إلغاء", "Cancel")} onPressed={() => {}} />
              <VoButton variant="primary" label={p("إرسال", "Submit")} onPressed={() => {}} />
            </>
          }
        >
          {p("لن تتمكن من تعديل الكميات بعد الإرسال.", "Quantities cannot be changed after submitting.")}
        </VoDialogSurface>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <VoToastView
          toast={{ id: 0, phase: "in", tone: "ok", message: p("تم تسجيل الحضور", "Checked in") }}
        />
        <VoToastView
          toast={{
            id: 0,
            phase: "in",
            tone: "warn",
            message: p("حُفظ على الجهاز", "Saved on the device"),
            detail: p("يُرسل عند عودة الاتصال", "Sent when back online"),
          }}
        />
        <VoToastView
          toast={{ id: 0, phase: "in", tone: "bad", message: p("تعذر الإرسال", "Could not send") }}
        />
      </div>
    </div>
  );
}

/**
 * Mounting this component also mounts its overlay host, so the section brings along what its
 * dialogs need to be drawn.
 */
export const overlaysSection: DevGallerySection = {
  id: "overlays",
  title: { ar: "الحوارات والإشعارات", en: "Dialogs and toasts" },
  Component: Overlays,
};
