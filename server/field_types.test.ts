import { describe, expect, it } from 'vitest';
import type { ApprovalForms, DirectForms } from '../src/procedures';
import { needName, titleOf } from './approval/admin/procedures';
import { filterOf } from './approval/requester/procedures';
import { createStore } from './store';
import type { FormFields } from './core/types';
import { recordsOf } from './direct/transfer/procedures';

// The stand-in's field helpers read only the fields their procedure's entry names: a
// misspelt name is a type error (each `@ts-expect-error` below is one), not a quiet "".

const requestList: FormFields<ApprovalForms['zt_get_request_all']> = {
  pUserId: 'requester@kivo.test',
  pAppId: '2',
  pDocRequestId: '1',
  pDocumentNumber: '',
  pTrxDate: '2026-12-21',
  pCompanyCode: 'JKT01',
  pStatusName: 'Draft',
};
const addVendor: FormFields<ApprovalForms['zt_post_add_vendor']> = { pUserId: 'admin@kivo.test', pVendorName: 'PT Bersih', Address: 'Jl. Raya 1' };
const delTitle: FormFields<ApprovalForms['zt_post_del_title']> = { pUserId: 'admin@kivo.test', pTitleId: '999' };

describe('stand-in field helpers, typed by their procedure entry', () => {
  it('read the fields their entry names', () => {
    expect(filterOf(requestList)).toEqual({ userId: 'requester@kivo.test', appId: '2', trxDate: '2026-12-21', companyCode: 'JKT01', statusName: 'Draft' });
    expect(needName(addVendor, 'pVendorName', 'Vendor Name')).toBe('PT Bersih');
    expect(() => titleOf(createStore(), delTitle)).toThrow();
    const submit = { 'details[0][item_code]': 'BRG-0001', 'details[0][quantity]': '2' } as unknown as FormFields<DirectForms['SubmitDirectTransfer']>;
    expect(recordsOf(submit, 'details')).toEqual([{ line_no: '', item_code: 'BRG-0001', item_name: '', quantity: '2', remark: '' }]);
  });

  it('refuse, at type-check time, a name their entry lacks', () => {
    const misspelt = () => {
      // @ts-expect-error the entry names "pVendorName"
      needName(addVendor, 'pVendorNama', 'Vendor Name');
      // @ts-expect-error the transfer's list is "details"
      recordsOf({} as FormFields<DirectForms['SubmitDirectTransfer']>, 'detail');
      // @ts-expect-error a title's fields without "pTitleId"
      titleOf(createStore(), { pUserId: 'admin@kivo.test' });
      // @ts-expect-error the list filter reads the request list's fields
      filterOf({ pUserId: 'requester@kivo.test' });
    };
    expect(typeof misspelt).toBe('function');
  });
});
