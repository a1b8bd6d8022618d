// Every feature gate of the app asks one of these. A Capabilities is made afresh for each check and never
// kept, so a refreshed profile is seen by the next one.
import { SessionProfile } from "./session-profile";

export const AppRole = {
  manager: "manager",
  employee: "employee",
  driver: "driver",
  none: "none",
} as const;
export type AppRole = (typeof AppRole)[keyof typeof AppRole];

export function describeAppRole(role: AppRole): string {
  return `AppRole.${role}`;
}

export class Capabilities {
  readonly profile: SessionProfile;

  constructor(profile: SessionProfile) {
    this.profile = profile;
  }

  /** Over the services' current profile; the empty profile while nobody is signed in. */
  static ofServices(services: { readonly profile: SessionProfile | null | undefined }): Capabilities {
    return new Capabilities(services.profile ?? SessionProfile.empty);
  }

  private perm(name: string): boolean {
    return this.profile.hasPermission(name);
  }

  // A plain "*" grant (an administrator) must not turn anyone into a driver or an employee: those roles
  // bring their own home pages and tabs, so their rights are checked without the global star.
  private strict(name: string): boolean {
    return this.profile.hasPermissionStrict(name);
  }

  private app(name: string): boolean {
    return this.profile.hasApp(name);
  }

  get isManager(): boolean {
    return (
      this.perm("home.view") &&
      (this.perm("invoices.view") || this.canDecideApprovals || this.profile.isOwner)
    );
  }

  get canDecideApprovals(): boolean {
    return this.perm("approvals.decide") || this.canApproveLeaves;
  }

  get canApproveLeaves(): boolean {
    return this.app("hr") && this.perm("leaves.approve") && this.perm("leaves.manage");
  }

  get isDriver(): boolean {
    return this.app("restaurant") && this.strict("delivery.drive");
  }

  get isEmployee(): boolean {
    return this.app("hr") && this.strict("hr.self");
  }

  get canRequestLeave(): boolean {
    return this.isEmployee && this.strict("leaves.request");
  }

  get canViewPayslips(): boolean {
    return this.isEmployee && this.app("payroll");
  }

  get canPunchAttendance(): boolean {
    return this.isEmployee && this.strict("attendance.punch");
  }

  get canReceiveCash(): boolean {
    return this.app("restaurant") && (this.perm("delivery.manage") || this.perm("pos.drawer"));
  }

  get canManageExpenses(): boolean {
    return this.perm("expenses.manage");
  }

  get canCreateJournal(): boolean {
    return this.perm("journal.create");
  }

  get canOpenReportsTab(): boolean {
    return this.perm("invoices.view") || this.canViewFinancialReports;
  }

  get canViewFinancialReports(): boolean {
    return this.perm("reports.financial");
  }

  get canViewReports(): boolean {
    return this.app("reports") && this.perm("reports.view");
  }

  get canViewAttendanceReport(): boolean {
    return this.canViewReports && this.app("hr") && this.perm("attendance.manage");
  }

  get canViewSalesReport(): boolean {
    return this.canViewReports && this.app("sales") && this.perm("invoices.view");
  }

  get canViewInvoices(): boolean {
    return this.perm("invoices.view");
  }

  get canCountStock(): boolean {
    return this.app("inventory") && this.perm("stock.count");
  }

  get canAskAssistant(): boolean {
    return this.app("ai") && this.perm("ai.ask");
  }

  get canQuickInvoice(): boolean {
    return this.perm("invoices.create") && this.perm("invoices.issue");
  }

  /** Manager first, then driver, then employee: not the declaration order of AppRole. */
  get role(): AppRole {
    if (this.isManager) return AppRole.manager;
    if (this.isDriver) return AppRole.driver;
    if (this.isEmployee) return AppRole.employee;
    return AppRole.none;
  }
}
