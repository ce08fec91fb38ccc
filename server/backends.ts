import { STAND_IN_AREAS, type StandInTables } from './areas';
import type { Area, Backend } from './core/types';

export interface BackendSpec {
  /** Path prefix of its procedures; ends with "/". */
  prefix: string;
  areas: readonly Area[];
  /** Procedures the client reads with GET. */
  getProcedures?: readonly string[];
}

/** Every work area's tables on back end `b`, in the order the areas are listed. */
function areasOf(b: Backend): readonly Area[] {
  return Object.values<StandInTables>(STAND_IN_AREAS).flatMap((a): readonly Area[] => a[b] ?? []);
}

export const BACKENDS: Record<Backend, BackendSpec> = {
  main: { prefix: '/RestZolte/', areas: areasOf('main'), getProcedures: ['getlist_allrole'] },
  approval: { prefix: '/RestZolteApproval/', areas: areasOf('approval') },
  direct: { prefix: '/DirectTransfer/', areas: areasOf('direct') },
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
