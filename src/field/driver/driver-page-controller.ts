// What the driver pages' controllers share: the services and the driver loader, which every start
// loads and which a start after a dispose (React's StrictMode does that) makes again.
import type { DriverHome } from "../../core/api/generated/models";
import type { DataLoader } from "../../core/services/data-loader";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { createDriverLoader, type DriverServices } from "./fetch-driver-home";

export abstract class DriverPageController<U extends ScreenUi> extends ScreenControllerBase<U> {
  protected readonly services: DriverServices;
  readonly #home: ScreenLoader<DriverHome>;

  constructor(services: DriverServices, ui: U) {
    super(ui);
    this.services = services;
    this.#home = this.screenLoader(() => createDriverLoader(services));
  }

  get loader(): DataLoader<DriverHome> {
    return this.#home.current;
  }
}
