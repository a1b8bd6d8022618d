export * from "./vo-server-text";
export * from "./vo-text";
