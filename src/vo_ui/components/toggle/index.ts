export * from "./vo-choice-chips";
export * from "./vo-pill";
export * from "./vo-segmented";
export * from "./vo-switch";
export * from "./vo-toggle-row";
export * from "./vo-toggle-style";
