/*
 * Answers the approval console's administration calls over the collections of the store. Reads
 * join rows by id into display rows, so a link stores ids and the names are looked up again on
 * each call. Writes run in one order: `needAdmin`, then the checks of the sent fields, then the
 * change itself. A failed check leaves through `refuse` or `need` before the change, so a refused
 * call leaves the rows as they were. Edits and deletes work directly on the row objects found in
 * the collection, which therefore has to hand out its own rows and not copies.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { action, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, refuse } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FormFields, ProcReply, RefusalForm } from '../../core/types';
import type { Store } from '../../core/store';
import { approvalUsers } from '../users/store';
import { needAdmin } from './guard';
import { nextId, vendors } from '../documents/store';
import {
  adminSeeds,
  approverEntries,
  apps,
  docKinds,
  orgHeaders,
  roles,
  staff,
  titles,
  userApps,
  userDocRequests,
  userTitles,
  userTypes,
  type ApproverEntry,
  type UserAppLink,
  type UserDocLink,
} from './store';

// The approval administration: the user list, the console's lookups and the titles.
// Every change names its acting administrator in pUserId; anyone else is refused.

const FOUND = 'Data ditemukan';

/** The status envelope of the administration lists. */
function statusList(rows: Row[], message = FOUND): ProcReply {
  return { body: { status: '200', message, count: rows.length, data: rows } };
}

/** Lookup rows each carry Status "OK", which the console tests on the first one. */
function lookup(rows: Row[]): ProcReply {
  // The row is spread last, so a `Status` or `Message` field of its own would replace the "OK"
  // here. An empty list has no first row to test, which is why the lookups about one user refuse
  // instead of answering with no rows.
  return statusList(rows.map((r) => ({ Status: 'OK', Message: FOUND, ...r })));
}

/** A refused list: status "404" for the lists, an "ERROR" first row for the lookups. */
const statusRefusal: RefusalForm = (message = 'Data tidak ditemukan') => ({
  body: { status: '404', message, count: 0, data: [{ Status: 'ERROR', Message: message }] },
});

/**
 * Names are kept as sent; only a name of blanks counts as none.
 * @internal tests check its type
 */
export function needName<K extends string>(fields: Record<K, string>, key: K, what: string): string {
  const name = field<Record<string, string>>(fields, key);
  if (name.trim() === '') refuse(`${what} tidak boleh kosong`);
  return name;
}

/** @internal tests check its type */
export function titleOf(store: Store, fields: FormFields<Pick<ApprovalForms['zt_post_del_title'], 'pTitleId'>>) {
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

/**
 * An id without a row gives an empty name instead of a refusal, so a link whose title was deleted
 * still appears in the lists. Keys are compared as text.
 */
function nameOf<T>(rows: readonly T[], key: keyof T, id: string, nameKey: keyof T): string {
  const row = rows.find((r) => String(r[key]) === id);
  return row ? String(row[nameKey]) : '';
}

/**
 * A user without a title gives '', which `nameOf` then turns into an empty TitleName, because
 * stored title ids have at least one digit by their schema.
 */
function titleIdOf(store: Store, userId: string): string {
  return userTitles(store).find((t) => t.UserId === userId)?.TitleId ?? '';
}

/** A link with the names the lists show. */
function linkRow(store: Store, link: UserAppLink): Row {
  // The title belongs to the user and not to the link, so a user linked to two applications shows
  // the same title in both rows.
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

function personOf(store: Store, userId: string): Row | undefined {
  // The staff schema accepts any text as UserId, even an empty one, so the empty id is ruled out
  // before the search.
  return userId === '' ? undefined : directory(store).find((p) => p.UserId === userId);
}

/** The user a change is about (`pUserAssign`), who must be known. */
function assignee(store: Store, fields: Record<string, string>): Row {
  // The result is a row built by `directory`, not a stored one. Callers take its UserId and must
  // not write to it.
  return need(personOf(store, field(fields, 'pUserAssign')), 'User tidak ditemukan');
}

/** An id of a lookup list that must name one of its rows. */
function known<T>(rows: readonly T[], key: keyof T, fields: Record<string, string>, name: string, what: string): string {
  const id = field(fields, name);
  if (id === '' || !rows.some((r) => String(r[key]) === id)) refuse(`${what} tidak ditemukan`);
  return id;
}

function docLinkRow(store: Store, link: UserDocLink): Row {
  // A link can outlast its person; the empty object then leaves AccountName and StatUser empty and
  // keeps the row in the list.
  const person = personOf(store, link.UserId) ?? {};
  const titleId = titleIdOf(store, link.UserId);
  return {
    UserDocRequestId: link.UserDocRequestId,
    UserId: link.UserId,
    AccountName: person.AccountName ?? '',
    AppId: link.AppId,
    AppName: nameOf(apps(store), 'AppId', link.AppId, 'AppName'),
    TitleName: nameOf(titles(store), 'TitleId', titleId, 'TitleName'),
    DocRequestId: link.DocRequestId,
    DocName: nameOf(docKinds(store), 'DocRequestId', link.DocRequestId, 'DocName'),
    UserTypeId: link.UserTypeId,
    UserTypeName: nameOf(userTypes(store), 'UserTypeId', link.UserTypeId, 'UserTypeName'),
    StatUser: person.StatUser ?? '',
  };
}

/**
 * StatUser is the entry's own flag here, whereas in `docLinkRow` the field of that name comes from
 * the person.
 */
function approverRow(store: Store, e: ApproverEntry): Row {
  return {
    ApproverDocRequestId: e.ApproverDocRequestId,
    DocRequestId: e.DocRequestId,
    DocName: nameOf(docKinds(store), 'DocRequestId', e.DocRequestId, 'DocName'),
    AppId: e.AppId,
    AppName: nameOf(apps(store), 'AppId', e.AppId, 'AppName'),
    TitleId: e.TitleId,
    TitleName: nameOf(titles(store), 'TitleId', e.TitleId, 'TitleName'),
    ApproveSequence: e.ApproveSequence,
    StatUser: e.StatUser,
    FromQty: e.FromQty,
    ToQty: e.ToQty,
  };
}

/** Approval sequences counted anew, per document kind and application, in list order. */
function renumber(entries: ApproverEntry[]): void {
  const seen = new Map<string, number>();
  for (const e of entries) {
    const k = `${e.DocRequestId}/${e.AppId}`;
    const n = (seen.get(k) ?? 0) + 1;
    seen.set(k, n);
    e.ApproveSequence = String(n);
  }
}

/** A quantity of digits only, as the console allows. */
function quantity(fields: Record<string, string>, name: string, what: string): string {
  // The value stays text, as the entry schema wants it. The pattern needs at least one digit and
  // nothing else, so '', '-3' and '1.5' are refused while '0' passes.
  const v = field(fields, name);
  if (!/^\d+$/.test(v)) refuse(`${what} harus berupa angka`);
  return v;
}

/**
 * Gives the stored vendor row for editing or removal, and refuses an empty or unknown id.
 */
function vendorOf(store: Store, fields: Record<string, string>) {
  const id = field(fields, 'pVendorId');
  return need(id === '' ? undefined : vendors(store).find((v) => v.VendorId === id), 'Vendor tidak ditemukan');
}

/** The next vendor id: "V" and three digits, counted on. */
function nextVendorId(store: Store): string {
  // Counts on from the highest number and not from the number of rows: V001 and V003 give V004,
  // where counting rows would give V003 a second time. No vendors at all give V001, and after V999
  // comes V1000, since padding does not cut.
  const n = vendors(store).reduce((max, v) => Math.max(max, Number(v.VendorId.replace(/\D/g, '')) || 0), 0) + 1;
  return `V${String(n).padStart(3, '0')}`;
}

/**
 * Outer blanks and letter case do not make a name different: " Manager" equals "manager". Blanks
 * inside the name still count.
 */
function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Procedures wrapped in `procedure` bring their own refusal, so that a failed change answers in
 * the same action form as a successful one; the bare functions rely on the area's `statusRefusal`.
 * The seeds listed here cover neither the sign-in accounts nor the vendors, which the procedures
 * reach through the stores of their own areas.
 */
export const adminArea: Area<ApprovalForms> = {
  name: 'approval/admin',
  collections: adminSeeds,
  refusal: statusRefusal,
  procedures: {
    zt_get_user: ({ store }) =>
      statusList(
        directory(store).map((p) => ({
          ...p,
          UserRole: approvalUsers(store).find((u) => u.UserId === p.UserId)?.UserRole ?? '',
          TitleId: titleIdOf(store, String(p.UserId)),
        })),
      ),

    zt_get_app_user: ({ fields, store }) => {
      // Built once before the loop, as `directory` puts together the whole list on each call.
      const people = directory(store);
      // An application without links, or an empty pAppId, gives an empty list with count 0 and no
      // refusal.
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
      // Without a user id no link matches, so an empty pUserAssign ends in the refusal below and
      // does not list everybody's links.
      const rows = userApps(store).filter((l) => userId !== '' && l.UserId === userId);
      if (rows.length === 0) refuse('Data tidak ditemukan');
      return lookup(rows.map((l) => linkRow(store, l)));
    },

    zt_get_title: ({ store }) => lookup(titles(store).map((t) => ({ ...t }))),
    zt_get_org_header: ({ store }) => lookup(orgHeaders(store).map((o) => ({ ...o }))),
    zt_get_role: ({ store }) => lookup(roles(store).map((r) => ({ ...r }))),
    zt_get_app_name: ({ store }) => lookup(apps(store).map((a) => ({ ...a }))),
    // Answers as a plain status list: unlike the four lookups above, its rows carry no `Status`
    // field.
    zolte_user_type: ({ store }) => statusList(userTypes(store).map((u) => ({ ...u }))),
    listUserDocRequest: procedure(({ store }) => list(docKinds(store).map((d) => ({ ...d }))), {
      // This procedure answers in the `list` envelope, so its refusal uses the same one with no
      // rows in place of the area's "404" form.
      refusal: (message) => list([], message ?? 'Data tidak ditemukan'),
    }),

    zt_post_add_title: procedure(
      ({ fields, store }) => {
        // Comes before the other checks, so anyone who is not an administrator gets no answer
        // about which titles exist.
        needAdmin(store, fields);
        const name = needName(fields, 'pTitleName', 'Title Name');
        const rows = titles(store);
        if (rows.some((t) => sameName(t.TitleName, name))) refuse('Title sudah ada');
        rows.push({ TitleId: String(nextId(rows, 'TitleId')), TitleName: name, DataStatus: '1' });
        return action('OK', 'Title berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title gagal ditambahkan') },
    ),

    zt_post_edit_title: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const title = titleOf(store, fields);
        const name = needName(fields, 'pTitleName', 'Title Name');
        // The title itself is left out of the comparison, so it can be saved under its present
        // name or with other capitals, such as "Manager" to "MANAGER".
        if (titles(store).some((t) => t !== title && sameName(t.TitleName, name))) refuse('Title sudah ada');
        title.TitleName = name;
        // The schema allows just '0' and '1'. Any other value, the empty one too, is stored as
        // '1', so an edit has to send '0' again to keep a title at '0'.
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
        // `titleOf` has already refused an unknown title. That matters because `indexOf` would
        // give -1 for a row outside the array, and `splice` would then remove the last title. The
        // other deletes rely on the same order.
        rows.splice(rows.indexOf(title), 1);
        return action('OK', 'Title berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title gagal dihapus') },
    ),

    // ---- Links of users to applications

    zt_post_add_user_app: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const person = assignee(store, fields);
        const AppId = known(apps(store), 'AppId', fields, 'pAppId', 'App');
        const RoleId = known(roles(store), 'RoleId', fields, 'pRoleId', 'Role');
        const OrgHeaderId = known(orgHeaders(store), 'OrgHeaderId', fields, 'pOrgHeaderId', 'Org');
        const links = userApps(store);
        const UserId = String(person.UserId);
        // A user has one link per application. Adding application 1 again with another role
        // changes the role and organisation of the first link, keeps its UserAppId and answers
        // "diubah".
        const existing = links.find((l) => l.UserId === UserId && l.AppId === AppId);
        if (existing) Object.assign(existing, { RoleId, OrgHeaderId });
        else links.push({ UserAppId: String(nextId(links, 'UserAppId')), UserId, AppId, RoleId, OrgHeaderId });
        return action('OK', existing ? 'User App berhasil diubah' : 'User App berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'User App gagal ditambahkan') },
    ),

    zt_post_add_user_title: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const UserId = String(assignee(store, fields).UserId);
        const TitleId = known(titles(store), 'TitleId', fields, 'pTitleId', 'Title');
        const rows = userTitles(store);
        // A user holds one title, so a second call replaces the first title instead of adding a
        // row.
        const existing = rows.find((t) => t.UserId === UserId);
        if (existing) existing.TitleId = TitleId;
        else rows.push({ UserId, TitleId });
        return action('OK', 'Title user berhasil disimpan');
      },
      { refusal: (m) => action('ERROR', m ?? 'Title user gagal disimpan') },
    ),

    zt_post_del_user_app: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const userId = field(fields, 'pUserAssign');
        const id = field(fields, 'pUserAppId');
        const links = userApps(store);
        // Link id and user must belong together: an existing UserAppId sent with another user's id
        // is refused.
        const link = need(
          links.find((l) => id !== '' && l.UserAppId === id && l.UserId === userId),
          'User App tidak ditemukan',
        );
        links.splice(links.indexOf(link), 1);
        return action('OK', 'User App berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'User App gagal dihapus') },
    ),

    // ---- Links of users to document kinds

    zt_get_doc_request_user: ({ fields, store }) => {
      // An empty kind lists the links of all kinds, the opposite of the per-user lists, where an
      // empty id matches nothing.
      const kind = field(fields, 'pDocRequestId');
      return statusList(userDocRequests(store).filter((l) => kind === '' || l.DocRequestId === kind).map((l) => docLinkRow(store, l)));
    },

    zt_get_user_doc_request: ({ fields, store }) => {
      const userId = field(fields, 'pUserAssign');
      const rows = userDocRequests(store).filter((l) => userId !== '' && l.UserId === userId);
      if (rows.length === 0) refuse('Data tidak ditemukan');
      return lookup(rows.map((l) => docLinkRow(store, l)));
    },

    zt_post_add_user_doc_request: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const UserId = String(assignee(store, fields).UserId);
        const DocRequestId = known(docKinds(store), 'DocRequestId', fields, 'pDocRequestId', 'Doc Request');
        const AppId = known(apps(store), 'AppId', fields, 'pAppId', 'App');
        const UserTypeId = known(userTypes(store), 'UserTypeId', fields, 'pUserTypeId', 'User Type');
        const links = userDocRequests(store);
        // The user type is not part of the comparison. A user who already has the document kind in
        // this application is refused even with a new type, so changing the type takes a delete
        // and an add.
        if (links.some((l) => l.UserId === UserId && l.DocRequestId === DocRequestId && l.AppId === AppId)) refuse('User Doc Request sudah ada');
        links.push({ UserDocRequestId: String(nextId(links, 'UserDocRequestId')), UserId, DocRequestId, AppId, UserTypeId });
        return action('OK', 'User Doc Request berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'User Doc Request gagal ditambahkan') },
    ),

    // The link's own id travels in pDocRequestId.
    zt_post_del_user_doc_request: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const userId = field(fields, 'pUserAssign');
        const id = field(fields, 'pDocRequestId');
        const links = userDocRequests(store);
        const link = need(
          links.find((l) => id !== '' && l.UserDocRequestId === id && l.UserId === userId),
          'User Doc Request tidak ditemukan',
        );
        links.splice(links.indexOf(link), 1);
        return action('OK', 'User Doc Request berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'User Doc Request gagal dihapus') },
    ),

    // ---- Approvers per document kind

    zt_get_approver_doc_request: ({ fields, store }) => {
      const kind = field(fields, 'pDocRequestId');
      return statusList(approverEntries(store).filter((e) => kind === '' || e.DocRequestId === kind).map((e) => approverRow(store, e)));
    },

    zt_post_add_approver_doc_request: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const DocRequestId = known(docKinds(store), 'DocRequestId', fields, 'pDocRequestId', 'Doc Request');
        const AppId = known(apps(store), 'AppId', fields, 'pAppId', 'App');
        const TitleId = known(titles(store), 'TitleId', fields, 'pTitleId', 'Title');
        const FromQty = quantity(fields, 'pFromQty', 'From Qty');
        const ToQty = quantity(fields, 'pToQty', 'To Qty');
        // Compared as numbers, because as text '9' would be greater than '10' and a range of 9 to
        // 10 would be refused. Equal bounds are allowed.
        if (Number(FromQty) > Number(ToQty)) refuse('From Qty tidak boleh lebih besar dari To Qty');
        const entries = approverEntries(store);
        // The quantity range does not count: a title entered for 1 to 10 cannot be added for 11 to
        // 20 of the same kind and application.
        if (entries.some((e) => e.DocRequestId === DocRequestId && e.AppId === AppId && e.TitleId === TitleId)) refuse('Approver sudah ada');
        // The sequence '0' only fills the field until `renumber` runs on the next line. The entry
        // is pushed at the end, so it becomes the last approver of its kind and application.
        entries.push({ ApproverDocRequestId: String(nextId(entries, 'ApproverDocRequestId')), DocRequestId, AppId, TitleId, ApproveSequence: '0', FromQty, ToQty, StatUser: '1' });
        renumber(entries);
        return action('OK', 'Approver berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'Approver gagal ditambahkan') },
    ),

    zt_post_del_approver_doc_request: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const id = field(fields, 'pApproverDocRequestId');
        const entries = approverEntries(store);
        const entry = need(id === '' ? undefined : entries.find((e) => e.ApproverDocRequestId === id), 'Approver tidak ditemukan');
        entries.splice(entries.indexOf(entry), 1);
        // Closes the gap: removing the second of three approvers leaves 1 and 3, which become 1
        // and 2.
        renumber(entries);
        return action('OK', 'Approver berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'Approver gagal dihapus') },
    ),

    // ---- Vendors (the shared rows the destruction reports name)

    zt_get_vendor: ({ store }) =>
      statusList(vendors(store).map((v) => ({ vendorId: v.VendorId, vendorName: v.VendorName, Address: v.Address, DataStatus: v.DataStatus ?? '1' }))),

    zt_post_add_vendor: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const VendorName = needName(fields, 'pVendorName', 'Vendor Name');
        const Address = needName(fields, 'Address', 'Address');
        if (vendors(store).some((v) => sameName(v.VendorName, VendorName))) refuse('Vendor sudah ada');
        // The id is worked out before the push, from the vendors already there.
        vendors(store).push({ VendorId: nextVendorId(store), VendorName, Address, DataStatus: '1' });
        return action('OK', 'Vendor berhasil ditambahkan');
      },
      { refusal: (m) => action('ERROR', m ?? 'Vendor gagal ditambahkan') },
    ),

    zt_post_edit_vendor: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const vendor = vendorOf(store, fields);
        const VendorName = needName(fields, 'pVendorName', 'Vendor Name');
        const Address = needName(fields, 'Address', 'Address');
        if (vendors(store).some((v) => v !== vendor && sameName(v.VendorName, VendorName))) refuse('Vendor sudah ada');
        // VendorId and DataStatus stay as they are, so whatever refers to the vendor by id still
        // finds it, under the new name.
        Object.assign(vendor, { VendorName, Address });
        return action('OK', 'Vendor berhasil diubah');
      },
      { refusal: (m) => action('ERROR', m ?? 'Vendor gagal diubah') },
    ),

    zt_post_del_vendor: procedure(
      ({ fields, store }) => {
        needAdmin(store, fields);
        const vendor = vendorOf(store, fields);
        const rows = vendors(store);
        rows.splice(rows.indexOf(vendor), 1);
        return action('OK', 'Vendor berhasil dihapus');
      },
      { refusal: (m) => action('ERROR', m ?? 'Vendor gagal dihapus') },
    ),
  },
};
