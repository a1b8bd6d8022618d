export * from "./overlay-controller";
export * from "./overlay-registry";
export * from "./vo-dialogs";
export * from "./vo-overlay-host";
export * from "./vo-sheet";
export * from "./vo-text-form-host";
export * from "./vo-toast";
