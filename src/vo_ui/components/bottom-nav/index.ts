export * from "./vo-bottom-nav";
export * from "./vo-bottom-nav-style";
