// The manager's side of the demo business, gathered into one part of the seed.
import type { AssistantData } from "./assistant-script";
import { seedAssistant } from "./assistant-script";
import { type ApprovalsData, seedApprovals } from "./seed-approvals";
import { type BooksData, seedBooks } from "./seed-books";
import { type InsightsData, seedInsights } from "./seed-insights";
import { type SalesData, seedSales } from "./seed-sales";

export interface WorkspaceData {
  sales: SalesData;
  approvals: ApprovalsData;
  books: BooksData;
  insights: InsightsData;
  assistant: AssistantData;
}

export function seedWorkspace(now: Date): WorkspaceData {
  // Sales is seeded first because the approvals seed takes it as an argument, and the returned
  // object carries that same value. Sales, approvals and books receive the given clock; insights
  // and the assistant are called without it.
  const sales = seedSales(now);
  return {
    sales,
    approvals: seedApprovals(now, sales),
    books: seedBooks(now),
    insights: seedInsights(),
    assistant: seedAssistant(),
  };
}
