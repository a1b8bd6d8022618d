/*
 * Draws every registered design system section on one page, with buttons that switch the
 * appearance and the language. DevGallery holds both choices and feeds them to the theme provider
 * and the digit scope; GalleryBody draws beneath those and sends presses back up through
 * callbacks. A press therefore changes the state at the top, and the new theme flows down to every
 * section together with the mode and language props. The sections come from a list, so this code
 * knows only their id, title and component.
 */
import "../vo_ui/theme/fonts";
import { type CSSProperties, type ReactNode, useState } from "react";
import { VoIcons } from "../vo_ui/theme/icon-code-points";
import { voColorVar, voTextStyleCss } from "../vo_ui/theme/vo-css";
import { VoIcon } from "../vo_ui/theme/vo-icon";
import { VoScope } from "../vo_ui/theme/vo-scope";
import { useVoTypography, VoThemeProvider } from "../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../vo_ui/tokens/vo-digits";
import { VO_MODES, VoMode } from "../vo_ui/tokens/vo-mode";
import { type DevGalleryLanguage, pick } from "./gallery-section";
import { devGallerySections } from "./gallery-sections";

/**
 * Keyed by VoMode, so a new mode does not type-check until it has labels and an icon. The order of
 * the buttons comes from VO_MODES and not from here.
 */
const modeLabels: Record<VoMode, { ar: string; en: string; icon: number }> = {
  light: { ar: "فاتح", en: "Light", icon: VoIcons.lightMode },
  dark: { ar: "داكن", en: "Dark", icon: VoIcons.darkMode },
  highContrast: { ar: "تباين عالٍ", en: "High contrast", icon: VoIcons.contrast },
};

/**
 * Each name is written in its own language and is not translated, so a reader can find theirs
 * whichever language is on. The button marks the name with a matching lang attribute.
 */
const languages: { id: DevGalleryLanguage; label: string }[] = [
  { id: "ar", label: "العربية" },
  { id: "en", label: "English" },
];

/**
 * Clears the browser's own fieldset border, padding and margins. The block-end margin is left out
 * because each group sets its own: 8 after the modes, 16 after the languages.
 */
const fieldsetStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  border: 0,
  padding: 0,
  marginInline: 0,
  marginBlockStart: 0,
};

/**
 * The colour is looked up by name with no mode given, so this one constant serves all the modes.
 */
const legendStyle: CSSProperties = {
  padding: 0,
  marginBlockEnd: 4,
  fontSize: 12,
  color: voColorVar("textSecondary"),
};

/**
 * A toggle whose state lives with the caller: it reports presses and shows what it is told,
 * through aria-pressed as well as colour. The icon inside a mode button uses currentColor, so it
 * follows the text colour when the selection changes.
 */
function ChoiceButton(props: {
  testId: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onPress}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        minBlockSize: 40,
        paddingInline: 12,
        borderRadius: 8,
        font: "inherit",
        cursor: "pointer",
        border: `1px solid ${voColorVar(props.selected ? "text" : "borderStrong")}`,
        background: voColorVar(props.selected ? "primary" : "surface"),
        color: voColorVar(props.selected ? "onPrimary" : "text"),
      }}
    >
      {props.children}
    </button>
  );
}

function GalleryBody(props: {
  mode: VoMode;
  language: DevGalleryLanguage;
  onMode: (mode: VoMode) => void;
  onLanguage: (language: DevGalleryLanguage) => void;
}): ReactNode {
  const { mode, language } = props;
  // Read here and not in DevGallery, because the hook needs the VoThemeProvider above it and
  // DevGallery is the component that renders that provider.
  const typography = useVoTypography();
  return (
    <main
      style={{
        ...voTextStyleCss(typography.body),
        minBlockSize: "100dvh",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ ...voTextStyleCss(typography.title), marginBlock: "0 12px" }}>
        {pick(language, "معرض نظام التصميم", "Design system gallery")}
      </h1>
      <fieldset style={{ ...fieldsetStyle, marginBlockEnd: 8 }}>
        <legend style={legendStyle}>{pick(language, "المظهر", "Appearance")}</legend>
        {VO_MODES.map((m) => (
          <ChoiceButton
            key={m}
            testId={`gallery-mode-${m}`}
            selected={m === mode}
            onPress={() => props.onMode(m)}
          >
            <VoIcon codePoint={modeLabels[m].icon} size={18} color="currentColor" />
            {pick(language, modeLabels[m].ar, modeLabels[m].en)}
          </ChoiceButton>
        ))}
      </fieldset>
      <fieldset style={{ ...fieldsetStyle, marginBlockEnd: 16 }}>
        <legend style={legendStyle}>{pick(language, "اللغة", "Language")}</legend>
        {languages.map((l) => (
          <ChoiceButton
            key={l.id}
            testId={`gallery-language-${l.id}`}
            selected={l.id === language}
            onPress={() => props.onLanguage(l.id)}
          >
            <span lang={l.id}>{l.label}</span>
          </ChoiceButton>
        ))}
      </fieldset>
      {devGallerySections.map(({ id, title, Component }) => (
        <section
          key={id}
          data-testid={`gallery-section-${id}`}
          aria-labelledby={`gallery-title-${id}`}
          style={{
            background: voColorVar("surface"),
            border: `1px solid ${voColorVar("border")}`,
            borderRadius: 12,
            padding: 16,
            marginBlockEnd: 16,
          }}
        >
          <h2
            id={`gallery-title-${id}`}
            style={{ ...voTextStyleCss(typography.titleSmall), marginBlock: "0 12px" }}
          >
            {pick(language, title.ar, title.en)}
          </h2>
          <Component language={language} mode={mode} />
        </section>
      ))}
    </main>
  );
}

/** The design system on one page, in every mode and both languages; for development and browser tests. */
export function DevGallery(): ReactNode {
  // Both choices live only in this component, so a reload returns to light mode and Arabic, the
  // state the tests start from.
  const [mode, setMode] = useState<VoMode>(VoMode.light);
  // Drives more than the words: the theme provider receives it too, and the digits switch between
  // Arabic-Indic for "ar" and Latin for "en".
  const [language, setLanguage] = useState<DevGalleryLanguage>("ar");
  return (
    <VoThemeProvider mode={mode} language={language}>
      <VoScope digits={language === "ar" ? VoDigits.arabicIndic : VoDigits.latin}>
        <GalleryBody mode={mode} language={language} onMode={setMode} onLanguage={setLanguage} />
      </VoScope>
    </VoThemeProvider>
  );
}
