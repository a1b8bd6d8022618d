export * from "./use-reduced-motion";
export * from "./vo-shimmer";
export * from "./vo-skeleton";
export * from "./vo-skeleton-color";
export * from "./vo-spinner";
export * from "./vo-spinner-geometry";
