import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import type { RequestResult } from '../../../platform/http/request';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import { lookupOutcome, type AdminReply, type TextRow } from '../../api';

// Lookups of the console that need a first row saying "OK": titles, roles, organisation
// headers, applications. A run completes with the list as it then stands, or with nothing
// when the reply had no row or did not arrive.

export type LookupRows = TextRow[];

/** A lookup run: the list it delivered, or null. */
export type LookupRun = Promise<LookupRows | null>;

export async function runTested(ctx: ScreenContext, gf: GlobalFunc, call: Promise<RequestResult<AdminReply<TextRow>>>, take: (rows: LookupRows) => void, now: () => LookupRows): LookupRun {
  const res = await call;
  if (!res.ok) return null;
  const outcome = lookupOutcome(res.value);
  if (outcome.kind === 'none') return null;
  // A refusal without its text still says so: the fixed unreadable-reply text.
  if (outcome.kind === 'refused') gf.showMessage(ctx, replyMessage(outcome.message), 'error');
  else take([...outcome.rows]);
  return now();
}

const FORM = { DocId: '1' };

export class UserApp {
  readonly globalFunc = new GlobalFunc();
  listAppName: LookupRows = [];
  listRole: LookupRows = [];
  listOrgHeader: LookupRows = [];
  listTitle: LookupRows = [];

  constructor() {
    makeAutoObservable(this, { globalFunc: false });
  }

  zt_get_title(ctx: ScreenContext): LookupRun {
    return runTested(ctx, this.globalFunc, api.zt_get_title(ctx, FORM, ANY_2XX), (r) => this.setList('listTitle', r), () => this.listTitle);
  }

  zt_get_org_header(ctx: ScreenContext): LookupRun {
    return runTested(ctx, this.globalFunc, api.zt_get_org_header(ctx, FORM, ANY_2XX), (r) => this.setList('listOrgHeader', r), () => this.listOrgHeader);
  }

  zt_get_role(ctx: ScreenContext): LookupRun {
    return runTested(ctx, this.globalFunc, api.zt_get_role(ctx, FORM, ANY_2XX), (r) => this.setList('listRole', r), () => this.listRole);
  }

  zt_get_app_name(ctx: ScreenContext): LookupRun {
    return runTested(ctx, this.globalFunc, api.zt_get_app_name(ctx, FORM, ANY_2XX), (r) => this.setList('listAppName', r), () => this.listAppName);
  }

  private setList(which: 'listTitle' | 'listOrgHeader' | 'listRole' | 'listAppName', rows: LookupRows): void {
    this[which] = rows;
  }
}
