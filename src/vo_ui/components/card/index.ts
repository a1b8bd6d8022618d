export * from "./card-style";
export * from "./vo-card";
export * from "./vo-field";
export * from "./vo-icon-buttons";
export * from "./vo-rows";
export * from "./vo-tap-area";
export * from "./vo-text-controller";
export * from "./vo-text-field";
