import type { ProcedureTable } from '../types';

/** Operations under /DirectTransfer/<name>. */
export const directProcedures: ProcedureTable = {};
