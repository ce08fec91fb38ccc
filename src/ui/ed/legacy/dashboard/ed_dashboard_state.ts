/*
 * Holds what the dashboard shows and fills it from two independent sources: the stored preferences
 * for the account texts and the server for the document counts. Opening starts both loads side by
 * side without waiting, and either may finish first. Each load checks that the page is still live
 * after its awaits, before it writes results. The same liveness check is handed to the creation
 * object, so its delayed steps also stop once the page is gone.
 */
import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import { replyMessage } from '../../../../platform/http/envelopes';
import { PERIOD_PATTERN } from '../../menu/doc_list';
import * as api from '../api';
import { LEGACY_SESSION } from '../keys';
import type { LegacyLayout } from '../layout';
import { LegacyDocCreation, type LegacyCreationUi } from './legacy_creation';

/**
 * Shown only when a preference is absent (null or undefined); a stored empty string is shown as it
 * is.
 */
const MISSING = 'Empty';

/** The legacy dashboard of one layout: the account texts, the counts and the creation. */
export class EdDashboardState {
  readonly globalFunc = new GlobalFunc();
  accountName = 'Loading...';
  accountEmail = 'Loading...';
  branchCode = 'Loading..';
  draftCount = '0';
  completedCount = '0';
  canceledCount = '0';
  /** True while the counts are asked for (no overlay). */
  countsLoading = false;
  readonly creation: LegacyDocCreation;

  #disposed = false;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext, ui: LegacyCreationUi, readonly layout: Exclude<LegacyLayout, 'unsupported'>) {
    this.#ctx = ctx;
    // The check is passed as a function, not a value, because creation asks it again after each of
    // its waits.
    this.creation = new LegacyDocCreation(ctx, ui, layout, () => this.live);
    // The creation object makes itself observable, so it is left out here.
    makeAutoObservable(this, { globalFunc: false, creation: false, layout: false });
  }

  /** The page leaves the menu's view while the menu stays: replies after that change nothing. */
  get live(): boolean {
    return this.#ctx.mounted && !this.#disposed;
  }

  get showsCounts(): boolean {
    return this.layout !== 'mobileSmall';
  }

  open(): void {
    void this.getPref();
    if (this.showsCounts) void this.getCount();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /**
   * The three texts are read together and assigned in one action, so the page goes from the
   * loading texts to the final ones in one step. The creation's period fields are set to today on
   * each layout, the phone included.
   */
  async getPref(): Promise<void> {
    const p = this.#ctx.prefs;
    const [name, email, branch] = await Promise.all([
      p.getString(LEGACY_SESSION.accountName),
      p.getString(LEGACY_SESSION.accountEmail),
      p.getString(LEGACY_SESSION.branchCode),
    ]);
    if (!this.live) return;
    const today = format(this.#ctx.clock.today(), PERIOD_PATTERN);
    runInAction(() => {
      this.accountName = name ?? MISSING;
      this.creation.setToday(today);
      if (this.showsCounts) {
        this.accountEmail = email ?? MISSING;
        this.branchCode = branch ?? MISSING;
      }
    });
  }

  /**
   * The flag is raised before the first await, which means already during open(). The finally
   * block lowers it even if the request throws, so the cards cannot stay in their loading look. A
   * failed or refused reply leaves the counts as they were.
   */
  async getCount(): Promise<void> {
    // From the start: the cards never show the "0" they hold before the reply.
    this.countsLoading = true;
    const userId = (await this.#ctx.prefs.getString(LEGACY_SESSION.userId)) ?? '';
    let res: Awaited<ReturnType<typeof api.getcountstatdoc_byuser>>;
    try {
      res = await api.getcountstatdoc_byuser(this.#ctx, { UserId: userId });
    } finally {
      runInAction(() => (this.countsLoading = false));
    }
    if (!res.ok || !this.live) return;
    const value = res.value;
    if (value.refused) {
      this.globalFunc.showMessage(this.#ctx, replyMessage(value.message), 'error');
      return;
    }
    const counts = value.counts;
    runInAction(() => {
      this.draftCount = counts.draft;
      this.completedCount = counts.completed;
      this.canceledCount = counts.canceled;
    });
  }
}
