/*
 * Declares the employee's pages to the app's shell: for attendance, requests, payslips and the
 * roster, the path, the lazily loaded page, its titles, the right that opens it and its places in
 * the tabs and in More. Nearly all of it is data; `opens` is the part that looks at the user,
 * taking the capabilities and answering yes or no. Tabs are listed per role, and their `order` is
 * separate from the order in More.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

/**
 * The import sits inside a function, so the page's module is not fetched until that function is
 * called. The second argument names the export to take and has to match it exactly; the same goes
 * for the three below.
 */
const AttendanceScreen = lazyPage(() => import("./attendance-screen"), "AttendanceScreen");
const MyRequestsScreen = lazyPage(() => import("./my-requests-screen"), "MyRequestsScreen");
const PayslipsScreen = lazyPage(() => import("./payslips-screen"), "PayslipsScreen");
const RosterScreen = lazyPage(() => import("./roster-screen"), "RosterScreen");

// An employee reaches these pages from the tabs (attendance is the home); other roles that are also
// employees find them in More.
export const selfServiceScreens: FeatureScreens = {
  feature: "field/self-service",
  screens: [
    declareScreen({
      path: screenPath("/me/attendance"),
      page: AttendanceScreen,
      title: { ar: "الحضور", en: "Attendance" },
      kind: "frame",
      // Depends on the right to punch, not on being an employee, which matters for the driver's
      // tab below.
      opens: (c) => c.canPunchAttendance,
      pushable: true,
      tabs: [{ role: AppRole.driver, order: 20, icon: 0xe90d, closed: "hidden" }],
      more: {
        section: MoreSectionId.myPortal,
        order: 10,
        title: { ar: "تسجيل الحضور", en: "Attendance" },
        icon: 0xe90d,
        open: "go",
        closed: "hidden",
      },
      home: { role: AppRole.employee, tab: { label: { ar: "الحضور", en: "Attendance" }, icon: 0xe90d } },
    }),
    declareScreen({
      path: screenPath("/me/requests"),
      page: MyRequestsScreen,
      title: { ar: "الإجازات والطلبات", en: "Leave & requests" },
      kind: "frame",
      opens: (c) => c.isEmployee,
      pushable: true,
      tabs: [
        {
          role: AppRole.employee,
          order: 10,
          label: { ar: "طلباتي", en: "Requests" },
          icon: 0xeb3e,
          closed: "hidden",
        },
      ],
      more: { section: MoreSectionId.myPortal, order: 20, icon: 0xeb3e, open: "go", closed: "hidden" },
    }),
    declareScreen({
      path: screenPath("/me/payslips"),
      page: PayslipsScreen,
      title: { ar: "قسيمة الراتب", en: "Payslip" },
      kind: "frame",
      // Being an employee is not enough here: payslips have a capability of their own.
      opens: (c) => c.canViewPayslips,
      pushable: true,
      tabs: [
        {
          role: AppRole.employee,
          order: 20,
          label: { ar: "الراتب", en: "Payslip" },
          icon: 0xef6e,
          mirrored: true,
          closed: "hidden",
        },
      ],
      more: {
        section: MoreSectionId.myPortal,
        order: 30,
        icon: 0xef6e,
        mirrored: true,
        open: "go",
        closed: "hidden",
      },
    }),
    declareScreen({
      path: screenPath("/me/roster"),
      page: RosterScreen,
      title: { ar: "جدول الورديات", en: "Shift schedule" },
      kind: "frame",
      opens: (c) => c.isEmployee,
      pushable: true,
      tabs: [
        {
          role: AppRole.employee,
          order: 30,
          label: { ar: "الورديات", en: "Shifts" },
          icon: 0xebcc,
          closed: "hidden",
        },
      ],
      more: { section: MoreSectionId.myPortal, order: 40, icon: 0xebcc, open: "go", closed: "hidden" },
    }),
  ],
};
