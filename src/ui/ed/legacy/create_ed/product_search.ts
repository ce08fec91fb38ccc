import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenContext } from '../../../../platform/app';
import { TextController } from '../../dashboard/controllers';
import { LatestOnly } from '../../guards';
import * as api from '../api';
import type { LegacyProduct } from '../api';

/** The item entry's product search: the search text and the list of the search started last. */
export class ProductSearch {
  readonly searchController = new TextController();
  productList: LegacyProduct[] = [];
  /** False until a search gave a list, and after the latest one gave none: the list shows its progress bar. */
  productsListed = false;

  readonly #latest = new LatestOnly();
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { productList: observableRef });
  }

  /** The products whose description holds the text; only the search started last fills the list. */
  async getListItem(searchText: string): Promise<LegacyProduct[] | undefined> {
    const latest = this.#latest.start();
    const res = await api.getlist_allproduct(this.#ctx, { itemDesc: searchText });
    if (!this.#ctx.mounted || !latest()) return undefined;
    runInAction(() => {
      if (res.ok) this.productList = res.value;
      this.productsListed = res.ok;
    });
    return res.ok ? res.value : undefined;
  }

  submitSearch(): void {
    void this.getListItem(this.searchController.text);
  }
}
