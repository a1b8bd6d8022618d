import { main } from "../core/services/main";
import { appPages } from "./app-pages";

/** Starts the app over its declared pages. */
export function startApp(): Promise<void> {
  return main(appPages);
}
