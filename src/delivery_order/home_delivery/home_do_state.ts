import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import * as api from '../api';
import { DIRECT_HANDOVER } from '../keys';
import { askToLeave, lockWide, type ExitAlertUi } from '../screen_common';

/** The employee list (`HomeMobileDo`): pick the employee a transfer is entered for. */
export class HomeDoState {
  readonly globalFunc = new GlobalFunc();
  /** Null until the list has arrived: the placeholder shows meanwhile, and after a failure. */
  employees: api.Employee[] | null = null;
  readonly #ctx: ScreenContext;
  readonly #ui: ExitAlertUi;

  constructor(ctx: ScreenContext, ui: ExitAlertUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    // The list is replaced whole, never changed in place: no observable copy of every row.
    makeAutoObservable(this, { globalFunc: false, employees: observableRef });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.listEmployee();
  }

  /** Once per opening; the address stored at the sign-in is applied first. */
  async listEmployee(): Promise<void> {
    const ctx = this.#ctx;
    await GlobalFunc.loadPrefKoneksi();
    const res = await api.ListEmpoyee(ctx, await api.sessionFields(ctx));
    if (!res.ok || !ctx.mounted) return;
    const reply = res.value;
    // A refusal keeps the placeholder, and says why.
    if (!reply.ok) return this.globalFunc.showMessage(ctx, reply.message, 'error');
    runInAction(() => (this.employees = reply.rows));
  }

  /** Hands the employee and their warehouse (as received) to the transfer screens, then opens the list over this one. */
  async pick(employee: api.Employee): Promise<void> {
    const ctx = this.#ctx;
    await ctx.prefs.setString(DIRECT_HANDOVER.employeeId, employee.employee_id);
    await ctx.prefs.setString(DIRECT_HANDOVER.warehouseCode, employee.warehouse_code);
    if (ctx.mounted) void ctx.navigator.pushNamed('ListDirect');
  }

  back(): void {
    askToLeave(this.#ctx, this.#ui);
  }
}
