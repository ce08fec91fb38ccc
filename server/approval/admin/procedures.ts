import type { ApprovalProcedure } from '../../../src/procedures';
import { action, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, refuse } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, ProcReply, RefusalForm } from '../../core/types';
import type { Store } from '../../core/store';
import { approvalUsers } from '../users/store';
import { needAdmin } from './guard';
import { adminSeeds, apps, docKinds, nextTextId, orgHeaders, roles, staff, titles, userApps, userTitles, userTypes, type UserAppLink } from './store';

// The approval administration: the user list, the console's lookups and the titles.
// Every change names its acting administrator in pUserId; anyone else is refused.

const FOUND = 'Data ditemukan';

/** The status envelope of the administration lists. */
function statusList(rows: Row[], message = FOUND): ProcReply {
  return { body: { status: '200', message, count: rows.length, data: rows } };
}

/** Lookup rows each carry Status "OK", which the console tests on the first one. */
function lookup(rows: Row[]): ProcReply {
  return statusList(rows.map((r) => ({ Status: 'OK', Message: FOUND, ...r })));
}

/** A refused list: status "404" for the lists, an "ERROR" first row for the lookups. */
const statusRefusal: RefusalForm = (message = 'Data tidak ditemukan') => ({
  body: { status: '404', message, count: 0, data: [{ Status: 'ERROR', Message: message }] },
});

/** Names are kept as sent; only a name of blanks counts as none. */
function needName(fields: Record<string, string>, key: string, what: string): string {
  const name = field(fields, key);
  if (name.trim() === '') refuse(`${what} tidak boleh kosong`);
  return name;
}

function titleOf(store: Store, fields: Record<string, string>) {
  const id = field(fields, 'pTitleId');
  return need(id === '' ? undefined : titles(store).find((t) => t.TitleId === id), 'Title tidak ditemukan');
}

/** Everyone the console administers: the accounts that sign in and the branch staff. */
function directory(store: Store): Row[] {
  return [
    ...approvalUsers(store).map(({ UserId, AccountName, AccountPhone, AccountEmail, StatUser }) => ({ UserId, AccountName, AccountPhone, AccountEmail, StatUser })),
    ...staff(store).map((s) => ({ ...s })),
  ];
}

function nameOf<T>(rows: readonly T[], key: keyof T, id: string, nameKey: keyof T): string {
  const row = rows.find((r) => String(r[key]) === id);
  return row ? String(row[nameKey]) : '';
}

function titleIdOf(store: Store, userId: string): string {
  return userTitles(store).find((t) => t.UserId === userId)?.TitleId ?? '';
}

/** A link with the names the lists show. */
function linkRow(store: Store, link: UserAppLink): Row {
  const titleId = titleIdOf(store, link.UserId);
  return {
    UserAppId: link.UserAppId,
    UserId: link.UserId,
    AppId: link.AppId,
    AppName: nameOf(apps(store), 'AppId', link.AppId, 'AppName'),
    RoleId: link.RoleId,
    RoleName: nameOf(roles(store), 'RoleId', link.RoleId, 'RoleName'),
    OrgHeaderId: link.OrgHeaderId,
    OrgName: nameOf(orgHeaders(store), 'OrgHeaderId', link.OrgHeaderId, 'OrgName'),
    TitleId: titleId,
    TitleName: nameOf(titles(store), 'TitleId', titleId, 'TitleName'),
  };
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export const adminArea: Area<ApprovalProcedure> = {
  name: 'approval/admin',
  collections: adminSeeds,
  refusal: statusRefusal,
  procedures: {
    zt_get_user: ({ store }) => statusList(directory(store)),

    zt_get_app_user: ({ fields, store }) => {
      const people = directory(store);
      const appId = field(fields, 'pAppId');
      return statusList(
        userApps(store)
          .filter((l) => l.AppId === appId)
          .map((l) => {
            const person = people.find((p) => p.UserId === l.UserId) ?? {};
            const { AppName, TitleName, OrgName } = linkRow(store, l);
            return { UserId: l.UserId, AccountName: person.AccountName ?? '', AppName, TitleName, OrgName, StatUser: person.StatUser ?? '' };
          }),
      );
    },

    zt_get_user_app: ({ fields, store }) => {
      const userId = field(fields, 'pUserAssign');
      const rows = userApps(store).filter((l) => userId !== '' && l.UserId === userId);
      if (rows.length === 0) refuse('Data tidak ditemukan');
      return lookup(rows.map((l) => linkRow(store, l)));
    },

    zt_get_title: ({ store }) => lookup(titles(store).map((t) => ({ ...t }))),
    zt_get_org_header: ({ store }) => lookup(orgHeaders(store).map((o) => ({ ...o }))),
    zt_get_role: ({ store }) => lookup(roles(store).map((r) => ({ ...r }))),
    zt_get_app_name: ({ store }) => lookup(apps(store).map((a) => ({ ...a }))),
    zolte_user_type: ({ store }) => statusList(userTypes(store).map((u) => ({ ...u }))),
    listUserDocRequest: procedure(({ store }) => list(docKinds(store).map((d) => ({ ...d }))), {
      refusal: (message) => list([], message ?? 'Data tidak ditemukan'),
    }),

    zt_post_add_title: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const name = needName(fields, 'pTitleName', 'Title Name');
        const rows = titles(store);
        if (rows.some((t) => sameName(t.TitleName, name))) refuse('Title sudah ada');
        rows.push({ TitleId: nextTextId(rows, 'TitleId'), TitleName: name, DataStatus: '1' });
        return action('OK', 'Title berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title gagal ditambahkan') },
    ),

    zt_post_edit_title: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const title = titleOf(store, fields);
        const name = needName(fields, 'pTitleName', 'Title Name');
        if (titles(store).some((t) => t !== title && sameName(t.TitleName, name))) refuse('Title sudah ada');
        title.TitleName = name;
        title.DataStatus = field(fields, 'pStatus_Id') === '0' ? '0' : '1';
        return action('OK', 'Title berhasil diubah');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title gagal diubah') },
    ),

    zt_post_del_title: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const title = titleOf(store, fields);
        const rows = titles(store);
        rows.splice(rows.indexOf(title), 1);
        return action('OK', 'Title berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title gagal dihapus') },
    ),
  },
};
