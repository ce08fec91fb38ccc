/*
 * Compares whole banner lines built from a freshly seeded store, so a change in wording, role or
 * seeded password fails the test.
 */
import { describe, expect, it } from 'vitest';
import { createStore, demoSignIns } from './store';

describe('the start-up banner', () => {
  const lines = demoSignIns(createStore());
  // The surrounding spaces keep an address from matching inside a longer one; the first matching
  // line wins.
  const lineOf = (user: string) => lines.find((l) => l.includes(` ${user} `));

  it.each([
    ['approver@kivo.test', '  Approval (Approver): approver@kivo.test / demo123'],
    ['requester@kivo.test', '  Approval (Requester): requester@kivo.test / demo123'],
    ['admin@kivo.test', '  Approval (requester and approval administrator, opens the user-settings console): admin@kivo.test / demo123'],
    ['gudang@kivo.test', '  Approval (refused: an account of another application, AppId "1"): gudang@kivo.test / demo123'],
  ])('names %s as the approval sign-in takes it', (user, line) => {
    expect(lineOf(user)).toBe(line);
  });
});
