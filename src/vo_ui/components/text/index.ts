export * from "./vo-text";
