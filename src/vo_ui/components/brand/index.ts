export * from "./brand-metrics";
export * from "./initials-of";
export * from "./riyal-glyph";
export * from "./vo-avatar";
export * from "./vo-fit-box";
export * from "./vo-money";
export * from "./vo-riyal-symbol";
export * from "./vo-wordmark";
