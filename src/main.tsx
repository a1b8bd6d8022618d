/*
 * Starts the application and discards whatever main returns.
 */
import { main } from "./core/services/main";

void main();
