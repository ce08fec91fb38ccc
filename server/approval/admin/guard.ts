import { field } from '../../core/form';
import { refuse } from '../../core/guards';
import type { Store } from '../../core/store';
import { approvalUsers, type ApprovalUser } from '../users/store';

export const NOT_ADMIN = 'Hanya admin yang dapat mengubah data ini';

/** The `UserRole` of an approval administrator, as the back end writes it. */
const ADMIN_ROLE = 'Admin';

/** The acting administrator named by `pUserId`; anyone else (unknown, "Empty", not an admin) is refused. */
export function needAdmin(store: Store, fields: { pUserId: string }): ApprovalUser {
  const id = field(fields, 'pUserId');
  const user = id === '' || id === 'Empty' ? undefined : approvalUsers(store).find((u) => u.UserId === id);
  if (!user || user.UserRole !== ADMIN_ROLE) refuse(NOT_ADMIN);
  return user;
}
