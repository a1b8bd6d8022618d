export * from "./vo-color";
export * from "./vo-digits";
export * from "./vo-mode";
export * from "./vo-palette";
export * from "./vo-tokens";
export * from "./vo-tones";
export * from "./vo-typography";
