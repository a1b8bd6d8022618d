export * from "./vo-data-view";
export * from "./vo-data-view-plan";
export * from "./vo-message-panel";
export * from "./vo-pull-gesture";
export * from "./vo-pull-to-refresh";
export * from "./vo-states";
