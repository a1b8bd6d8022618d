// The counts list: the warehouse picked, its open counts, and a new count of a chosen kind. Every page
// opened from here reloads the list when it is closed.
import { CountInputKind } from "../../core/api/generated/enums/count-input-kind";
import { CountInput } from "../../core/api/generated/models";
import type { DataLoader } from "../../core/services/data-loader";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { createCountsLoader, type StockCountsData, type StockCountsServices } from "./stock-counts-data";
import { countSessionPath } from "./stock-counts-screens";

const CREATE = "create";

export interface StockCountsUi extends ScreenUi {
  /** The kind sheet: the kind tapped, or null when the sheet is closed otherwise. */
  chooseKind(): Promise<CountInputKind | null>;
  /** Opens a page over the list; settles when that page is closed. */
  openPage(route: string): Promise<unknown> | undefined;
}

export interface StockCountsControllerServices extends StockCountsServices {
  /** The signed-in user's branch, read at each fetch. */
  branchId(): string | null;
}

/** The page of one count, by its id. */
export function countRoute(id: string): string {
  return countSessionPath.to({ id });
}

export class StockCountsController extends ScreenControllerBase<StockCountsUi> {
  readonly #services: StockCountsControllerServices;
  readonly #loader: ScreenLoader<StockCountsData>;
  /** The warehouse the counter picked; kept for the page's life, null until a pick. */
  selectedWarehouseId: string | null = null;

  constructor(services: StockCountsControllerServices, ui: StockCountsUi) {
    super(ui);
    this.#services = services;
    this.#loader = this.screenLoader(() =>
      createCountsLoader(services, () => ({
        picked: this.selectedWarehouseId,
        branchId: services.branchId(),
      })),
    );
  }

  get loader(): DataLoader<StockCountsData> {
    return this.#loader.current;
  }

  /** A new count is being created, or its page is open. */
  get creating(): boolean {
    return this.isBusy(CREATE);
  }

  /** Stored at once; a load already running drops the reload, and the next one lists the pick. */
  selectWarehouse(id: string): void {
    if (this.disposed) return;
    this.selectedWarehouseId = id;
    this.notifyListeners();
    this.reload();
  }

  openCount(id: string | null): void {
    if (this.disposed || id === null || id === "") return;
    this.#openAndReload(countRoute(id));
  }

  /** The kind sheet, then the new count, then its page; the list reloads when that page closes. */
  async startCount(warehouseId: string): Promise<void> {
    if (this.disposed || this.creating) return;
    const chosen = await this.openDialog(() => this.ui.chooseKind(), null);
    if (chosen === null) return;
    await this.exclusive(CREATE, async (started) => {
      try {
        const created = await this.#services.api.createCount(new CountInput({ warehouseId, kind: chosen }));
        if (!this.isCurrent(started)) return;
        await this.ui.openPage(countRoute(created.id));
        if (this.isCurrent(started)) this.reload();
      } catch (error) {
        if (this.isCurrent(started)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      }
    });
  }

  #openAndReload(route: string): void {
    const run = this.runToken();
    const closed = this.ui.openPage(route);
    const reloadIfShown = () => {
      if (this.isCurrent(run)) this.reload();
    };
    void closed?.then(reloadIfShown, reloadIfShown);
  }
}

export const COUNT_KINDS: readonly CountInputKind[] = [
  CountInputKind.full,
  CountInputKind.partial,
  CountInputKind.blind,
];
