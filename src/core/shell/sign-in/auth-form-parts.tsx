import type { ReactNode } from "react";
import { VoErrorBanner } from "../../../vo_ui/components/banner/vo-banner";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { errorMessageOf } from "../formatting/error-message";

/** The failure of the last request, in the page's language; nothing while there is none. */
export function AuthErrorLine({ error, testId }: { error: unknown; testId: string }): ReactNode {
  const context = useVoPageContext();
  if (error === null) return null;
  return (
    <>
      <div className="auth-gap-16" />
      <VoErrorBanner message={errorMessageOf(context, error)} testId={testId} />
    </>
  );
}

export interface AuthPrimaryButtonProps {
  label: string;
  busy: boolean;
  /** Absent while the form cannot be sent. */
  onPressed?: () => void;
  testId: string;
}

/** The form's main action, after its error line. */
export function AuthPrimaryButton({ label, busy, onPressed, testId }: AuthPrimaryButtonProps): ReactNode {
  return (
    <>
      <div className="auth-gap-20" />
      <VoButton
        label={label}
        variant="primary"
        size="lg"
        expand
        loading={busy}
        onPressed={onPressed}
        testId={testId}
      />
    </>
  );
}
