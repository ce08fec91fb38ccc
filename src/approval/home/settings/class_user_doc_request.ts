/*
 * Fetches two lookup lists, keeps the latest delivered copy of each as observable state and
 * resolves to the stored list. A call whose result is not ok resolves to null and leaves the held
 * list as it was. No first-row status is tested, so an empty reply replaces the list with an empty
 * one.
 */
import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { LookupRows, LookupRun } from './class_user_app';

// Lookups of the console taken as they come: user types and document kinds.

export class UserDocRequest {
  readonly globalFunc = new GlobalFunc();
  listDoc: LookupRows = [];
  listUserType: LookupRows = [];

  constructor() {
    makeAutoObservable(this, { globalFunc: false });
  }

  async zolte_user_type(ctx: ScreenContext): LookupRun {
    const res = await api.zolte_user_type(ctx, { DocId: '1' }, ANY_2XX);
    if (!res.ok) return null;
    this.setList('listUserType', [...res.value.rows]);
    return this.listUserType;
  }

  async getListDoc(ctx: ScreenContext): LookupRun {
    const res = await api.listUserDocRequest(ctx, { itemDesc: 'itemDesc' }, ANY_2XX);
    if (!res.ok) return null;
    // Copies each row, so the stored list shares no row object with the decoded reply.
    this.setList('listDoc', res.value.map((k) => ({ ...k })));
    return this.listDoc;
  }

  private setList(which: 'listDoc' | 'listUserType', rows: LookupRows): void {
    this[which] = rows;
  }
}
