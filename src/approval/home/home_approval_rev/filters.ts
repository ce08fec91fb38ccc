import { format, startOfDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../../platform/app';
import type { DatePickerOptions } from '../../../platform/picker/date_picker_options';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { CallOptions } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { BranchRow } from '../../api';
import { userAndApp } from '../handover';
import { ANY, FIRST_DATE, LAST_DATE, STATUS_CHOICES, statusFieldOf, type ListFilters } from './documents';

/** One entry of a choice dialog. */
export interface Choice {
  key: string;
  title: string;
  lines?: string[];
  onPick: (dialog: DialogHandle) => void;
}

/** The entries of "Choose Branch": each branch's name with its code beneath. */
export function branchChoices(branches: readonly BranchRow[], pick: (b: BranchRow, dialog: DialogHandle) => void): Choice[] {
  return branches.map((b, i) => ({ key: `${i}-${b.CompanyCode}`, title: b.Branch, lines: [b.CompanyCode], onPick: (d) => pick(b, d) }));
}

/** The entries of "Choose Status": a pick sets the filter, reloads as the list does, and closes. */
export function statusChoices(filters: DocumentFilters, reload: () => void): Choice[] {
  return STATUS_CHOICES.map((s) => ({
    key: s,
    title: s,
    onPick: (d) => {
      filters.setStatus(s);
      reload();
      d.close();
    },
  }));
}

/** What the requester's lists need of their views. */
export interface RequesterListUi {
  /** The filter sheet (phone) or panel (desktop) over the screen. */
  showFilterSheet(ctx: ScreenContext, sheet: FilterSheetModel): DialogHandle;
  /** A choice dialog; `choices` null shows a spinner until they are there. */
  /** `list`: the scrolling box of entries; "compact" (a fifth of the screen height) only for the desktop home's branches. */
  showChoices(ctx: ScreenContext, title: string, choices: () => Choice[] | null, list?: 'tall' | 'compact'): DialogHandle;
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
}

/** What the filter sheet shows and does. */
export interface FilterSheetModel {
  readonly statusField: string;
  readonly branchField: string;
  pickDate(): void;
  openStatus(): void;
  /** Null: the field opens nothing. */
  openBranch: (() => void) | null;
}

/** The sheet's model: the filter fields as they stand, and what each field opens. */
export function filterSheetOf(f: DocumentFilters, open: Pick<FilterSheetModel, 'pickDate' | 'openStatus' | 'openBranch'>): FilterSheetModel {
  return {
    get statusField() {
      return f.statusField;
    },
    get branchField() {
      return f.branchField;
    },
    pickDate: open.pickDate,
    openStatus: open.openStatus,
    openBranch: open.openBranch,
  };
}

/** The date, status and branch filters of a list, and its branch choices. */
export class DocumentFilters {
  statusField = ANY;
  branchField = '';
  branchCode = ANY;
  dateFilter = ANY;
  chosenDate: Date;
  /** The branches of the last branch reply; null before one has arrived. */
  branches: BranchRow[] | null = null;

  constructor(now: Date) {
    this.chosenDate = now;
    makeAutoObservable(this);
  }

  get filters(): ListFilters {
    return { date: this.dateFilter, companyCode: this.branchCode, status: this.statusField };
  }

  /** "All" ("---") first, then the branches of the reply. */
  get branchChoicesWithAll(): BranchRow[] | null {
    return this.branches && [{ CompanyCode: ANY, Branch: 'All' }, ...this.branches];
  }

  reset(): void {
    this.branchCode = ANY;
    this.dateFilter = ANY;
    this.statusField = ANY;
    this.branchField = '';
  }

  setStatus(choice: string): void {
    this.statusField = statusFieldOf(choice);
  }

  setBranch(b: BranchRow): void {
    this.branchField = b.Branch;
    this.branchCode = b.CompanyCode;
  }

  /** True when the picked day became the filter; the same day again changes nothing. */
  takeDate(picked: Date | null): boolean {
    // A picked day has no time of day; the first chosen date has one, so today counts as new.
    const day = picked && startOfDay(picked);
    if (!day || day.getTime() === this.chosenDate.getTime()) return false;
    this.chosenDate = day;
    this.dateFilter = format(day, 'yyyy-MM-dd');
    return true;
  }

  /** Asks for a date; true when the filter changed. */
  async pickDate(ctx: ScreenContext, ui: RequesterListUi): Promise<boolean> {
    const picked = await ui.openDatePicker(ctx, { initial: this.chosenDate, minDate: FIRST_DATE, maxDate: LAST_DATE, label: 'Tanggal' });
    return ctx.mounted && runInAction(() => this.takeDate(picked));
  }

  /** "ZT_Get_Branch"; the lists keep what they held when it fails. */
  async loadBranches(ctx: ScreenContext, opts?: CallOptions): Promise<boolean> {
    const res = await api.ZT_Get_Branch(ctx, await userAndApp(ctx, 'Empty'), opts);
    if (!res.ok || !ctx.mounted) return false;
    runInAction(() => (this.branches = res.value));
    return true;
  }
}
