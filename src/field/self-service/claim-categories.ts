// The categories an expense claim is filed under, in the order the sheet offers them.
import type { PageContext } from "../../core/shell/formatting/page-context";
import { selfServiceMessages } from "./self-service-messages";

export const CLAIM_CATEGORIES = [
  "transport",
  "fuel",
  "meals",
  "hospitality",
  "telecom",
  "office_supplies",
  "maintenance",
  "government_fees",
  "travel",
  "other",
] as const;
export type ClaimCategory = (typeof CLAIM_CATEGORIES)[number];

const LABELS = {
  transport: "categoryTransport",
  fuel: "categoryFuel",
  meals: "categoryMeals",
  hospitality: "categoryHospitality",
  telecom: "categoryTelecom",
  office_supplies: "categoryOfficeSupplies",
  maintenance: "categoryMaintenance",
  government_fees: "categoryGovernmentFees",
  travel: "categoryTravel",
  other: "categoryOther",
} as const satisfies Record<ClaimCategory, string>;

export function isClaimCategory(value: string | null): value is ClaimCategory {
  return value !== null && Object.hasOwn(LABELS, value);
}

/** The category's label; any other value, "other" included, is "Other". */
export function claimCategoryLabel(context: PageContext | null | undefined, category: string | null): string {
  const text = selfServiceMessages.bind(context);
  return text(isClaimCategory(category) ? LABELS[category] : "categoryOther");
}
