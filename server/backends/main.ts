import type { ProcedureTable } from '../types';

/** Procedures under /RestZolte/<name>. */
export const mainProcedures: ProcedureTable = {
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
