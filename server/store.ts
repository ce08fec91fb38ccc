import { directUsers } from './direct/transfer/store';
import { approvalUsers } from './approval/users/store';
import { ALL_AREAS } from './backends';
import { loadSeed } from './core/seed';
import { Store } from './core/store';
import { mainUsers } from './main/users/store';

export type { Store };

/** A store seeded from every area's seed files. */
export function createStore(): Store {
  return new Store(loadSeed(ALL_AREAS));
}

/** The approval application's own id: the approval sign-in takes accounts of no other. */
const APPROVAL_APP = '2';

/** What the approval sign-in makes of an account, as the README's table says it. */
function approvalKind(u: ReturnType<typeof approvalUsers>[number]): string {
  if (u.AppId !== APPROVAL_APP) return `refused: an account of another application, AppId "${u.AppId}"`;
  const kind = u.UserTypeName || `type ${u.UserTypeId}`;
  return u.UserRole === 'Admin' ? `${kind.toLowerCase()} and approval administrator, opens the user-settings console` : kind;
}

/** Start-up lines naming the demo accounts of each sign-in. */
export function demoSignIns(store: Store): string[] {
  const lines = ['Demo sign-ins:'];
  for (const u of mainUsers(store)) {
    lines.push(`  Near Expired Date (type ${u.UserTypeId}): ${u.AccountEmail} / ${u.Password}`);
  }
  for (const u of approvalUsers(store)) {
    lines.push(`  Approval (${approvalKind(u)}): ${u.AccountEmail} / ${u.Password}`);
  }
  for (const u of directUsers(store)) {
    lines.push(`  Direct transfer and transfer in (${u.branch_name}): ${u.user_id} / ${u.password}, Url Connection: this address`);
  }
  return lines;
}
