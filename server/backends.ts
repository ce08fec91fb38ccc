import { approvalAreas } from './approval/index';
import type { Area, Backend } from './core/types';
import { directAreas } from './direct/index';
import { mainAreas } from './main/index';

export interface BackendSpec {
  /** Path prefix of its procedures; ends with "/". */
  prefix: string;
  areas: readonly Area[];
  /** Procedures the client reads with GET. */
  getProcedures?: readonly string[];
}

export const BACKENDS: Record<Backend, BackendSpec> = {
  main: { prefix: '/RestZolte/', areas: mainAreas, getProcedures: ['getlist_allrole'] },
  approval: { prefix: '/RestZolteApproval/', areas: approvalAreas },
  direct: { prefix: '/DirectTransfer/', areas: directAreas },
};

export const BACKEND_NAMES = Object.keys(BACKENDS) as Backend[];

/** Paths of the stand-in's own services, next to the back ends. */
export const SERVICE_PREFIXES = { uploads: '/upload_image/', push: '/push/', test: '/__test/' } as const;

/** Paths that never fall back to the browser app. */
export const NON_APP_PREFIXES: readonly string[] = [
  ...BACKEND_NAMES.map((b) => BACKENDS[b].prefix),
  ...Object.values(SERVICE_PREFIXES),
];

export const ALL_AREAS: readonly Area[] = BACKEND_NAMES.flatMap((b) => BACKENDS[b].areas);
