import { forwardRef, type ReactNode } from "react";
import { VoMoney } from "../components/brand/vo-money";
import { voTextStyleCss } from "../theme/vo-css";
import { useVoTokens, useVoTypography } from "../theme/vo-theme-provider";
import type { VoTextStyle } from "../tokens/vo-typography";
import type { VoChartCallout } from "./vo-chart-callout";
import { voChartCalloutShadow } from "./vo-chart-callout";

export interface VoChartCalloutViewProps {
  callout: VoChartCallout;
  /** Physical offset inside the chart box, from its top-left corner. */
  x: number;
  y: number;
  /** Not yet measured: laid out but not shown, so its size can be read before it is placed. */
  hidden: boolean;
}

/** The selected column's title and one money line per series; taps and hover pass through to the chart. */
export const VoChartCalloutView = forwardRef<HTMLDivElement, VoChartCalloutViewProps>(
  function VoChartCalloutView(props, ref): ReactNode {
    const { palette, mode } = useVoTokens();
    const caption = useVoTypography().caption;
    const titleStyle: VoTextStyle = { ...caption, height: 1.4, color: palette.text, fontWeight: 500 };
    const labelStyle: VoTextStyle = { ...caption, height: 1.4, color: palette.textSecondary };
    return (
      <div
        ref={ref}
        className="vo-chart-callout"
        data-testid="chart-callout"
        aria-live="polite"
        style={{
          left: props.x,
          top: props.y,
          visibility: props.hidden ? "hidden" : "visible",
          background: palette.surfaceRaised,
          border: `1px solid ${palette.border}`,
          boxShadow: voChartCalloutShadow(mode),
        }}
      >
        <div style={voTextStyleCss(titleStyle)}>{props.callout.title}</div>
        {props.callout.entries.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one entry per series, in series order
          <div key={i} className="vo-chart-callout-entry" data-testid="chart-callout-entry">
            <span className="vo-chart-callout-swatch" style={{ background: e.color }} data-color={e.color} />
            <span style={voTextStyleCss(labelStyle)}>{e.label}</span>
            <VoMoney amount={e.amount} style={{ ...labelStyle, color: palette.text }} color={palette.text} />
          </div>
        ))}
      </div>
    );
  },
);
