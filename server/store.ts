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

/** Start-up lines naming the demo accounts of each sign-in. */
export function demoSignIns(store: Store): string[] {
  const lines = ['Demo sign-ins:'];
  for (const u of mainUsers(store)) {
    lines.push(`  Near Expired Date (type ${u.UserTypeId}): ${u.AccountEmail} / ${u.Password}`);
  }
  for (const u of approvalUsers(store)) {
    lines.push(`  Approval (${u.UserTypeName || `type ${u.UserTypeId}`}): ${u.AccountEmail} / ${u.Password}`);
  }
  for (const u of directUsers(store)) {
    lines.push(`  Direct transfer and transfer in (${u.branch_name}): ${u.user_id} / ${u.password}, Url Connection: this address`);
  }
  return lines;
}
