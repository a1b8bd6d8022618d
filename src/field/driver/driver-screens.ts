/*
 * Declares the three driver pages as data for the shell: each entry pairs a path with a lazily
 * loaded page, a title in both languages and the test that opens it. The home and cash pages also
 * carry their places in the tabs and in More; the order page has neither and is reached from the
 * home's list. Its path is a constant of its own, so the declaration and other modules can share
 * one pattern.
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
 * The import sits inside a function, so the page's code is fetched apart from this module. The
 * string must match the name the module exports.
 */
const DriverHomeScreen = lazyPage(() => import("./driver-home-screen"), "DriverHomeScreen");
const DriverCashScreen = lazyPage(() => import("./driver-cash-screen"), "DriverCashScreen");
const DriverOrderScreen = lazyPage<{ id: string }>(
  () => import("./driver-order-screen"),
  "DriverOrderScreen",
);

/** One delivery's page, by the order's id. */
export const driverOrderPath = screenPath("/driver/order/:id");

// A driver's home is the list of orders; other roles that also drive find the pages in More.
export const driverScreens: FeatureScreens = {
  feature: "field/driver",
  screens: [
    declareScreen({
      path: screenPath("/driver"),
      page: DriverHomeScreen,
      title: { ar: "الطلبات المسندة", en: "Assigned orders" },
      kind: "frame",
      opens: (c) => c.isDriver,
      pushable: true,
      more: {
        section: MoreSectionId.delivery,
        order: 10,
        icon: 0xe558,
        mirrored: true,
        open: "go",
        closed: "hidden",
      },
      home: {
        role: AppRole.driver,
        tab: { label: { ar: "طلباتي", en: "My orders" }, icon: 0xe558, mirrored: true },
      },
    }),
    declareScreen({
      path: screenPath("/driver/cash"),
      page: DriverCashScreen,
      title: { ar: "تحصيل النقد", en: "Cash collection" },
      kind: "frame",
      opens: (c) => c.isDriver,
      pushable: true,
      tabs: [
        {
          role: AppRole.driver,
          order: 10,
          label: { ar: "النقد", en: "Cash" },
          icon: 0xef63,
          closed: "hidden",
        },
      ],
      more: { section: MoreSectionId.delivery, order: 20, icon: 0xef63, open: "go", closed: "hidden" },
    }),
    declareScreen({
      path: driverOrderPath,
      page: DriverOrderScreen,
      // The key must match the `:id` segment of the path: /driver/order/42 gives the page the id
      // "42", as text.
      props: ({ id }) => ({ id }),
      title: { ar: "الطلب", en: "Order" },
      kind: "drill-down",
      // Each driver page carries this test itself, so a change of who may open them has to be made
      // three times.
      opens: (c) => c.isDriver,
      pushable: true,
      // Opened from the home's list, so its code comes with the home.
      preloadWithHome: true,
    }),
  ],
};
