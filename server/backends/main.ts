/*
 * Joins the near-expiry procedures and the update check into one table.
 */
import type { ProcedureTable } from '../types';
import { nearExpiryProcedures } from './near_expiry';

/** Procedures under /RestZolte/<name>. */
export const mainProcedures: ProcedureTable = {
  ...nearExpiryProcedures,
  // Message, code and name fall back separately, so a store may set just one of them.
  getCheckUpdate: ({ store }) => ({
    body: {
      message: store.checkUpdateMessage ?? 'Versi terbaru',
      data: [
        {
          VersionCode: store.latestVersion?.code ?? '1',
          VersionName: store.latestVersion?.name ?? '1.0.0',
        },
      ],
    },
  }),
};
