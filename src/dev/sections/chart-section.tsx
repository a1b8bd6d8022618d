/*
 * Draws five bar charts from fixed sample data: a single series, three branches side by side, the
 * same branches stacked, a series with negative values and a thirty-day month. Texts become number
 * series through a small helper, and the whole set is memoised by language because the series
 * names are translated. Labels and values are matched by position, so each label list needs as
 * many entries as the series drawn with it.
 */
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { VoChart } from "../../vo_ui/chart/vo-chart";
import { VoBarMode, VoChartSeries } from "../../vo_ui/chart/vo-chart-data";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { pick, picker } from "../gallery-section";

const block: CSSProperties = { marginBlockEnd: 16 };

/**
 * Both day lists start on Saturday and run in the same order as the values, so position 0 is
 * Saturday and position 6 is Friday in either language.
 */
const daysAr = ["سبت", "أحد", "إثنين", "ثلاثاء", "أربعاء", "خميس", "جمعة"];
const daysEn = ["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Fri"];
/**
 * Kept as text so that the written decimals survive: as a number, 1250.00 would be just 1250.
 */
const sales = ["1250.00", "980.50", "0", "2310.75", "1875.00", "3120.40", "2640.00"];

/**
 * Gives "1" to "30", matching the thirty month values below. Those follow 200 + (i * 37) % 150, so
 * they stay between 200 and 349 and are the same on every run: i = 4 gives 348, and i = 5 falls to
 * 235 because 185 wraps to 35.
 */
const monthLabels: readonly string[] = Array.from({ length: 30 }, (_, i) => String(i + 1));

/**
 * Hands over the amounts twice, as numbers and as the original texts, in the same order. For
 * example "980.50" becomes 980.5 while its text keeps both decimals. A text that is not numeric
 * would turn into NaN, so the samples must be plain decimals without grouping separators.
 */
function series(name: string, texts: readonly string[]): VoChartSeries {
  return new VoChartSeries(name, texts.map(Number), texts);
}

/**
 * Series names are chosen with pick inside the memo and not with t, which leaves language as the
 * only dependency. The day lists are module constants, so they also keep their identity between
 * renders.
 */
function Charts({ language }: DevGallerySectionProps): ReactNode {
  const t = picker(language);
  const label = { ...voTextStyleCss(useVoTypography().label), color: voColorVar("textSecondary") };
  const days = language === "ar" ? daysAr : daysEn;
  // Stable lists, so the painter redraws only when something changes.
  const data = useMemo(
    () => ({
      week: [series(pick(language, "المبيعات", "Sales"), sales)],
      branches: [
        series(pick(language, "الرياض", "Riyadh"), ["420", "515.5", "380", "610", "700", "820", "760"]),
        series(pick(language, "جدة", "Jeddah"), ["300", "280", "410", "390", "505", "610.25", "580"]),
        series(pick(language, "الدمام", "Dammam"), ["150", "175", "160", "240", "230", "305", "290"]),
      ],
      net: [series(pick(language, "الصافي", "Net"), ["-50", "120", "200", "-20", "80", "150", "60"])],
      month: [
        new VoChartSeries(
          pick(language, "المبيعات", "Sales"),
          Array.from({ length: 30 }, (_, i) => 200 + ((i * 37) % 150)),
        ),
      ],
    }),
    [language],
  );
  // Highlight positions count from zero: 6 is Friday, 3 is Tuesday with its net of -20, and 29 is
  // day 30. The side-by-side and stacked charts read the same branch data, so Saturday's 420, 300
  // and 150 appear first as separate bars and then as a stack of 870.
  return (
    <div>
      <div style={block}>
        <div style={label}>{t("سلسلة واحدة، اليوم الأخير مميز", "One series, the last day highlighted")}</div>
        <VoChart
          testId="gallery-chart-week"
          labels={days}
          series={data.week}
          mode={VoBarMode.grouped}
          highlightIndex={6}
          semanticsLabel={t("المبيعات اليومية لآخر 7 أيام", "Daily sales for the last 7 days")}
        />
      </div>
      <div style={block}>
        <div style={label}>{t("ثلاث سلاسل متجاورة", "Three series side by side")}</div>
        <VoChart
          testId="gallery-chart-branches"
          labels={days}
          series={data.branches}
          highlightIndex={0}
          semanticsLabel={t("المبيعات حسب الفرع", "Sales by branch")}
        />
      </div>
      <div style={block}>
        <div style={label}>{t("مكدسة", "Stacked")}</div>
        <VoChart
          testId="gallery-chart-stacked"
          labels={days}
          series={data.branches}
          mode={VoBarMode.stacked}
          highlightIndex={0}
          semanticsLabel={t("المبيعات المكدسة حسب الفرع", "Stacked sales by branch")}
        />
      </div>
      <div style={block}>
        <div style={label}>{t("قيم سالبة", "Negative values")}</div>
        <VoChart
          testId="gallery-chart-net"
          labels={days}
          series={data.net}
          highlightIndex={3}
          semanticsLabel={t("الصافي اليومي", "Daily net")}
        />
      </div>
      <div style={block}>
        <div style={label}>{t("ثلاثون يومًا، بعض التسميات فقط", "Thirty days, every few labels")}</div>
        <VoChart
          testId="gallery-chart-month"
          labels={monthLabels}
          series={data.month}
          highlightIndex={29}
          semanticsLabel={t("مبيعات الشهر", "Sales this month")}
        />
      </div>
    </div>
  );
}

export const chartSection: DevGallerySection = {
  id: "chart",
  title: { ar: "المخطط الشريطي", en: "Bar chart" },
  Component: Charts,
};
