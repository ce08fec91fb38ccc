import { approvalArea } from './approval/area';
import { directTransferArea } from './delivery_order/area';
import { shellArea } from './menu_utama/area';
import { nearExpiryArea } from './ui/ed/area';
import { accountsArea } from './ui/settings/area';

// The work areas of the application. A new area is a folder with its `area.ts` and one line
// here; the stand-in lists its back-end tables under the same name in `server/areas.ts`.
export const AREAS = [shellArea, nearExpiryArea, approvalArea, accountsArea, directTransferArea] as const;

export type WorkAreaName = (typeof AREAS)[number]['name'];
