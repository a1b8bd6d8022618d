// Test control: what the workspace endpoints recorded, for tests to check against what the app showed.
import { type JsonValue, ok, type Router } from "../http-kit";
import { documentToWire } from "../seed-sales";

export function register(router: Router): void {
  router.get("/__stand-in/records", (ctx) => {
    const { sales, approvals, books, assistant } = ctx.state.data.workspace;
    const copy = (value: object): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;
    return ok(
      copy({
        /** Documents made through the API (invoices, expenses, scanned drafts), deleted ones included. */
        documents: sales.documents
          .filter((d) => d.createdBy !== null)
          .map((d) => ({ ...documentToWire(d), createdBy: d.createdBy, deletedAt: d.deletedAt })),
        sends: sales.sends,
        attachments: books.attachments,
        journalEntries: books.journalEntries,
        decisions: approvals.requests
          .filter((r) => r.decisions.length > 0)
          .map((r) => ({
            requestId: r.requestId,
            status: r.status,
            approvedLevels: r.approvedLevels,
            decisions: r.decisions,
          })),
        leaveDecisions: [...approvals.leaves, ...ctx.state.data.hr.profiles.flatMap((p) => p.leaves)]
          .filter((l) => l.decision !== null)
          .map((l) => ({ id: l.id, status: l.status, decision: l.decision })),
        threads: assistant.threads,
      }),
    );
  });
}
