export * from "./choose-text";
export * from "./dates";
export * from "./display-formatter";
export * from "./error-message";
export * from "./json-readers";
export * from "./numbers";
export * from "./page-context";
export * from "./translation-registry";
