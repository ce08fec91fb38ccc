/*
 * Holds the header of a new transfer as observable state, keeping for each drop-down both the
 * label it shows and the code behind it. load() restores the remembered type, then fills the type
 * and warehouse lists. openLookup() offers a list's labels, and the pick comes back through
 * choose(), which takes the code out of the label. Picking a warehouse also refills that side's
 * locations, and a new source is reported to the owner through a callback.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { LookupChain } from '../../platform/lookup_chain';
import { DIRECT_HANDOVER } from '../keys';
import { codeOfLabel, nameOfLabel, readWarehouseLabel } from '../labels';
import { directLookups, openLookup, type LookupUi } from '../lookups';

const TEXT_NO_TYPE = 'Pilih transfer type';

/**
 * The records below are keyed by these names, so a name added here does not compile until
 * HEADER_TEXTS, LIST_OF and the class's chosen each have an entry for it.
 */
export const HEADER_LOOKUPS = ['fromWarehouse', 'fromLocation', 'transferType', 'toWarehouse', 'toLocation'] as const;
export type HeaderLookup = (typeof HEADER_LOOKUPS)[number];

export const HEADER_TEXTS: Record<HeaderLookup, { label: string; hint: string }> = {
  fromWarehouse: { label: 'From Warehouse', hint: 'Pilih From Warehouse' },
  fromLocation: { label: 'From Location', hint: 'Pilih From Location' },
  transferType: { label: 'Transfer Type', hint: 'Pilih Transfer Type' },
  toWarehouse: { label: 'To Warehouse', hint: 'Pilih To Warehouse' },
  toLocation: { label: 'To Location', hint: 'Pilih To Location' },
};

/** The label lists behind the drop-downs; both warehouse drop-downs offer the one list. */
const LISTS = ['transferType', 'warehouse', 'fromLocation', 'toLocation'] as const;
type List = (typeof LISTS)[number];
const LIST_OF: Record<HeaderLookup, List> = {
  fromWarehouse: 'warehouse',
  fromLocation: 'fromLocation',
  transferType: 'transferType',
  toWarehouse: 'warehouse',
  toLocation: 'toLocation',
};

/** The transfer's header: the type, the source and target warehouse and location, the date and the remark. */
export class TransferHeader {
  selectedTransferType = '';
  selectedTransferTypeName = '';
  selectedFromWarehouse = '';
  /**
   * The preset codes pair with the preset labels in chosen: 'GD' with 'Good Stock (GD)', 'MW' with
   * 'Main Warehouse (MW)'. Changing one side alone would show one place and send another.
   */
  selectedFromLocation = 'GD';
  selectedToWarehouse = 'MW';
  selectedToLocation = 'GD';
  /** "Transfer From Date": the chosen source warehouse's date. */
  fromDate = '';
  remark = '';
  readonly lookups: LookupChain<List>;
  /** What each drop-down shows; the values behind the first ones are the defaults above. */
  chosen: Record<HeaderLookup, string> = {
    fromWarehouse: '',
    fromLocation: 'Good Stock (GD)',
    transferType: '',
    toWarehouse: 'Main Warehouse (MW)',
    toLocation: 'Good Stock (GD)',
  };
  readonly #ctx: ScreenContext;
  readonly #ui: LookupUi;
  readonly #lookups: ReturnType<typeof directLookups>;
  /** Another source: the lines listed from the old one no longer hold. */
  readonly #onSourceChange: () => void;

  constructor(ctx: ScreenContext, ui: LookupUi, globalFunc: GlobalFunc, onSourceChange: () => void) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.lookups = new LookupChain(LISTS, () => ctx.mounted);
    this.#lookups = directLookups(ctx, globalFunc);
    this.#onSourceChange = onSourceChange;
    makeAutoObservable(this, { lookups: false });
  }

  /** The remembered type, then the two lookups one after the other. */
  async load(): Promise<void> {
    await this.getPref();
    await this.lookups.run([
      ['transferType', this.#lookups.transferTypes],
      ['warehouse', this.#lookups.warehouses(true)],
    ]);
  }

  async getPref(): Promise<void> {
    const prefs = this.#ctx.prefs;
    const [type, name] = await Promise.all([prefs.getString(DIRECT_HANDOVER.tfType), prefs.getString(DIRECT_HANDOVER.tfTypeSelected)]);
    // After the await the method is no longer inside its MobX action, so these writes need their
    // own. With nothing stored the code becomes '', which submit() refuses, while the drop-down
    // shows TEXT_NO_TYPE.
    runInAction(() => {
      this.selectedTransferType = type ?? '';
      this.selectedTransferTypeName = name ?? TEXT_NO_TYPE;
      this.chosen.transferType = this.selectedTransferTypeName;
    });
  }

  async listLocation(code: string, side: 'from' | 'to'): Promise<void> {
    await this.lookups.refill(side === 'from' ? 'fromLocation' : 'toLocation', this.#lookups.locations(code));
  }

  labelsOf(lookup: HeaderLookup): readonly string[] {
    return this.lookups.labels[LIST_OF[lookup]];
  }

  openLookup(lookup: HeaderLookup): void {
    // Labels and pending state go in as functions, so they can be read afresh if the list arrives
    // after the lookup has opened.
    openLookup(this.#ctx, this.#ui, HEADER_TEXTS[lookup].label, () => this.labelsOf(lookup), (label) => this.choose(lookup, label), () => this.lookups.pending.has(LIST_OF[lookup]));
  }

  choose(lookup: HeaderLookup, label: string): void {
    this.chosen[lookup] = label;
    switch (lookup) {
      case 'fromWarehouse': {
        const { code, date } = readWarehouseLabel(label);
        this.fromDate = date;
        // Runs before the new code is set here, but after it in the fromLocation case, so the
        // callback must not count on reading the new source.
        this.#onSourceChange();
        this.selectedFromWarehouse = code;
        void this.listLocation(code, 'from');
        return;
      }
      case 'fromLocation':
        this.selectedFromLocation = codeOfLabel(label);
        this.#onSourceChange();
        return;
      case 'transferType': {
        const code = codeOfLabel(label);
        const name = nameOfLabel(label);
        this.selectedTransferType = code;
        this.selectedTransferTypeName = name;
        // Neither write is awaited: the pick holds at once, and getPref() reads both keys back on
        // a later load.
        void this.#ctx.prefs.setString(DIRECT_HANDOVER.tfType, code);
        void this.#ctx.prefs.setString(DIRECT_HANDOVER.tfTypeSelected, name);
        return;
      }
      case 'toWarehouse': {
        const { code } = readWarehouseLabel(label);
        this.selectedToWarehouse = code;
        // No source change is reported for the target side, because the stock listing reads only
        // the source warehouse and location.
        void this.listLocation(code, 'to');
        return;
      }
      case 'toLocation':
        this.selectedToLocation = codeOfLabel(label);
    }
  }

  setRemark(v: string): void {
    this.remark = v;
  }
}
