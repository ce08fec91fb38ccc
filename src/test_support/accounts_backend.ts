// The fake main API of the account and legacy screens for state tests (imported by tests only).
import type { SetupServer } from 'msw/node';
import type { MainProcedure } from '../procedures';
import { FakeBackend, json, type Reply } from './fake_backend';
import { MAIN_API } from './msw';

export { json } from './fake_backend';

export const statusOk = (message = 'Berhasil', extra: Record<string, unknown> = {}): Reply => json({ status: '200', message, count: 0, data: [], ...extra });
export const statusRefused = (message: string): Reply => json({ status: '404', message, count: 0, data: [] });

export class MainBackend extends FakeBackend<MainProcedure> {
  constructor(server: SetupServer) {
    super(server, MAIN_API);
  }
}
