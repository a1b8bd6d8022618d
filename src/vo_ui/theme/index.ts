export * from "./build-vo-theme";
export * from "./icon-code-points";
export * from "./use-vo-page-context";
export * from "./vo-css";
export * from "./vo-icon";
export * from "./vo-scope";
export * from "./vo-theme-provider";
