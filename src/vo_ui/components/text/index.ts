export * from "./vo-page-title";
export * from "./vo-server-text";
export * from "./vo-text";
