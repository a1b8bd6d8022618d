export * from "./vo-banner";
export * from "./vo-connection-status";
export * from "./vo-count-badge";
export * from "./vo-sync-bar";
