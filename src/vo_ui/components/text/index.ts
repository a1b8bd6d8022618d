export * from "./vo-page-title";
export * from "./vo-text";
