export * from "./vo-button";
export * from "./vo-button-style";
export * from "./vo-interaction";
export * from "./vo-press-guard";
export * from "./vo-pressable";
