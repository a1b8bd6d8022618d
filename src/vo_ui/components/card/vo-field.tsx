import "./card.css";
import { createContext, type ReactNode, useContext, useId } from "react";
import { voColorVar, voTextStyleCss } from "../../theme/vo-css";
import { useVoTypography } from "../../theme/vo-theme-provider";

const VoFieldLabelContext = createContext<string | undefined>(undefined);

/** The id of the enclosing `VoField`'s label, so the field inside can name itself by it. */
export function useVoFieldLabelId(): string | undefined {
  return useContext(VoFieldLabelContext);
}

export interface VoFieldProps {
  label: string;
  /** The input; a `VoTextField` inside takes the label as its accessible name. */
  field: ReactNode;
}

/** A form field with its label above it. */
export function VoField({ label, field }: VoFieldProps): ReactNode {
  const labelId = useId();
  const typography = useVoTypography();
  return (
    <div className="vo-field">
      <span
        id={labelId}
        className="vo-field__label"
        style={{ ...voTextStyleCss(typography.label), color: voColorVar("textSecondary") }}
      >
        {label}
      </span>
      <VoFieldLabelContext.Provider value={labelId}>{field}</VoFieldLabelContext.Provider>
    </div>
  );
}
