/*
 * Draws the settings page: appearance, language and digits, a security section when the controller
 * allows it, the server line and a passing message bar. SettingsScreen builds its controller from
 * the shared settings, lock and session objects and reads the values to show while rendering.
 * Mode, digits and lock delay go straight to the settings' setters, whereas language picks and the
 * lock switch pass through the controller because they carry conditions. LanguageOptionRow and
 * SettingsSection only draw what they are given.
 */
import type { ReactNode } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VO_FOCUS_RING } from "../../../vo_ui/components/button/vo-button-style";
import { useVoInteraction, voCursor } from "../../../vo_ui/components/button/vo-interaction";
import { VoSegmented } from "../../../vo_ui/components/toggle/vo-segmented";
import { VoSwitch } from "../../../vo_ui/components/toggle/vo-switch";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { voColorVar, voTextStyleCss } from "../../../vo_ui/theme/vo-css";
import { VoIcon } from "../../../vo_ui/theme/vo-icon";
import { voArrowCodePoint } from "../../../vo_ui/theme/vo-reading-arrows";
import { useVoDirection, useVoTypography } from "../../../vo_ui/theme/vo-theme-provider";
import { useLockController, useServices, useSettings } from "../../services/app-scope";
import type { DigitsName, ModeName } from "../../session/settings-controller";
import { useAppNavigation } from "../navigation";
import { useController } from "../use-controller";
import { settingsMessages } from "./settings-messages";
import {
  DIGITS_CHOICES,
  enableReason,
  LANGUAGE_CHOICES,
  LOCK_DELAY_CHOICES,
  MODE_CHOICES,
  SettingsScreenController,
} from "./settings-screen-controller";
import {
  digitsLabel,
  languageDisplayName,
  lockDelayLabel,
  lockMessageText,
  modeIcon,
  modeLabel,
  serverText,
} from "./settings-texts";
import "./settings.css";

/**
 * The caller supplies both flags, so the row keeps no choice of its own. The flags are independent
 * of each other: a language can be current and yet unsupported.
 */
export interface LanguageOptionRowProps {
  /**
   * A language code such as "ar". It forms the test id, here "lang-ar", and languageDisplayName
   * turns it into the name shown.
   */
  locale: string;
  selected: boolean;
  enabled: boolean;
  /**
   * Takes no argument; the caller's closure carries the code.
   */
  onTap: () => void;
}

/** One language to pick, named in its own words. */
export function LanguageOptionRow({ locale, selected, enabled, onTap }: LanguageOptionRowProps): ReactNode {
  const typography = useVoTypography();
  // False for the current language as well as for an unsupported one. With "en" current and both
  // supported, only the "ar" row gets handlers, a tab stop and the reacting cursor. aria-disabled
  // follows enabled instead, so the current row is not announced as disabled.
  const reacts = enabled && !selected;
  // Called for inert rows too, since React needs the same hooks in the same order on every render.
  // Hover and focus are combined with reacts below, so a row that has just been picked loses its
  // highlight whatever the hook still reports.
  const { interaction, interactionProps } = useVoInteraction({ enabled: reacts, onActivate: onTap });
  // The order matters: an unsupported row is drawn as disabled even if it is the current one. The
  // mark itself depends on selected alone, so such a row still shows as chosen.
  const symbolColor = !enabled ? "textDisabled" : selected ? "accent" : "textSecondary";
  // A div has no radio behaviour of its own. The role and aria-checked describe it to assistive
  // technology, and its response to input comes from interactionProps, which are spread only while
  // the row reacts.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn row with its own radio mark, not a form input
    <div
      {...(reacts ? interactionProps : {})}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      tabIndex={reacts ? 0 : -1}
      className="language-row"
      data-testid={`lang-${locale}`}
      data-hovered={interaction.hovered && reacts}
      style={{ cursor: voCursor(reacts), boxShadow: interaction.focused && reacts ? VO_FOCUS_RING : "none" }}
    >
      <VoIcon codePoint={selected ? 0xe837 : 0xe836} size={24} color={voColorVar(symbolColor)} />
      <span
        className="language-row__name"
        style={{
          ...voTextStyleCss(typography.heading),
          color: voColorVar(enabled ? "text" : "textDisabled"),
        }}
      >
        {languageDisplayName(locale)}
      </span>
    </div>
  );
}

/**
 * Shows the title as given, so the caller translates it. The h2 sits under the page's single h1,
 * which keeps the heading levels in order.
 */
function SettingsSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const typography = useVoTypography();
  return (
    <section className="settings-section">
      <h2 className="settings-section__title" style={voTextStyleCss(typography.subtitle)}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Appearance, language and digits for everyone; the app lock once signed in. */
export function SettingsScreen(): ReactNode {
  // Taken from the app's scope rather than created here, so a choice made on this page changes the
  // shared settings.
  const settingsController = useSettings();
  // Only handed on to the controller; the page never calls the lock itself.
  const lock = useLockController();
  const services = useServices();
  // Construction is wrapped in a function so that useController decides when it runs, not each
  // render of this component. No messageMs is given, so the lock message stays for the default
  // 4000 ms.
  const controller = useController(
    () => new SettingsScreenController({ settings: settingsController, lock, session: services.session }),
  );
  const navigation = useAppNavigation();
  // Needed beside t because the label functions and enableReason are plain functions that cannot
  // call hooks, and so must be handed the context.
  const context = useVoPageContext();
  const typography = useVoTypography();
  // Decides which way the back arrow is drawn: to the right in Arabic, to the left in English.
  const direction = useVoDirection();
  const t = useVoMessages(settingsMessages);
  // The very object the controller listens to, so a write made through it below also reaches the
  // controller's own listeners.
  const settings = controller.settings;
  const title = t("title");

  // The delay choice is nested inside the security section, so it needs both a signed-in user and
  // the lock turned on. The switch shows settings.biometricLock rather than the position just
  // tapped, so it stays off if verification fails. Its handler discards the promise with void
  // because the outcome arrives through the settings or lockMessage. The server line is fixed to
  // ltr so that an address keeps its reading order on an Arabic page.
  return (
    <div className="settings-page" data-testid="settings">
      <header className="settings-top-bar">
        <VoButton
          icon={voArrowCodePoint("back", "arrow", direction)}
          label={t("back")}
          tooltip={t("back")}
          variant="ghost"
          size="lg"
          iconOnly
          onPressed={() => navigation.pop()}
          testId="settings-back"
        />
        <h1 className="settings-top-bar__title" style={voTextStyleCss(typography.titleSmall)}>
          {title}
        </h1>
      </header>
      <div className="settings-body">
        <SettingsSection title={t("appearance")}>
          <VoSegmented<ModeName>
            testId="theme-mode"
            label={t("appearance")}
            height={48}
            value={settings.mode}
            options={MODE_CHOICES.map((mode) => ({
              value: mode,
              label: modeLabel(mode, context),
              icon: modeIcon(mode),
            }))}
            onChanged={(mode) => settings.setMode(mode)}
          />
        </SettingsSection>
        <SettingsSection title={t("language")}>
          <div className="settings-languages" role="radiogroup" aria-label={t("language")}>
            {LANGUAGE_CHOICES.map((code) => (
              <LanguageOptionRow
                key={code}
                locale={code}
                selected={controller.isLanguageSelected(code)}
                enabled={controller.isLanguageEnabled(code)}
                onTap={() => controller.chooseLanguage(code)}
              />
            ))}
          </div>
        </SettingsSection>
        <SettingsSection title={t("digits")}>
          <VoSegmented<DigitsName>
            testId="digits"
            label={t("digits")}
            height={48}
            value={settings.digits}
            options={DIGITS_CHOICES.map((digits) => ({
              value: digits,
              label: digitsLabel(digits, context),
            }))}
            onChanged={(digits) => settings.setDigits(digits)}
          />
        </SettingsSection>
        {controller.showsSecurity ? (
          <SettingsSection title={t("security")}>
            <VoSwitch
              testId="biometric-lock"
              value={settings.biometricLock}
              label={t("biometricLock")}
              description={t("biometricLockDescription")}
              onChanged={(on) => void controller.onBiometricToggled(on, enableReason(context))}
            />
            {controller.showsLockDelay ? (
              <>
                <p
                  className="settings-lock-caption"
                  style={{ ...voTextStyleCss(typography.label), color: voColorVar("textSecondary") }}
                >
                  {t("lockAfter")}
                </p>
                <VoSegmented<number>
                  testId="lock-after"
                  label={t("lockAfter")}
                  height={48}
                  value={settings.lockAfterSeconds}
                  options={LOCK_DELAY_CHOICES.map((seconds) => ({
                    value: seconds,
                    label: lockDelayLabel(seconds, context),
                  }))}
                  onChanged={(seconds) => settings.setLockAfter(seconds)}
                />
              </>
            ) : null}
          </SettingsSection>
        ) : null}
        <p
          className="settings-server"
          dir="ltr"
          data-testid="settings-server"
          style={{ ...voTextStyleCss(typography.caption), color: voColorVar("textTertiary") }}
        >
          {`${t("server")}: ${serverText(services.api.baseUri)}`}
        </p>
      </div>
      {controller.lockMessage !== null ? (
        <div
          className="settings-message-bar"
          data-testid="biometric-lock-error"
          role="status"
          style={{ ...voTextStyleCss(typography.body), color: voColorVar("onInverse") }}
        >
          {lockMessageText(controller.lockMessage, context)}
        </div>
      ) : null}
    </div>
  );
}
