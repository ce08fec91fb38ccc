import { describe, expect, it } from 'vitest';
import { approvalRefuses, mainListRefuses, statusRefuses } from './decode';
import { decodeStatus } from './envelopes';

describe('which codes refuse', () => {
  it.each<[string, unknown, boolean]>([
    ['the text "404"', '404', true],
    ['the number 404', 404, false],
    ['"404" with a blank', '404 ', false],
    ['another text', '200', false],
    ['absent', undefined, false],
    ['null', null, false],
  ])('status envelope: %s', (_, status, refused) => {
    expect(statusRefuses(status)).toBe(refused);
    expect(decodeStatus({ status, message: 'm', data: [] }).refused).toBe(refused);
  });

  it.each<[string, unknown, boolean]>([
    ['the text "401"', '401', true],
    ['the number 401', 401, false],
    ['"401" with a blank', ' 401', false],
    ['"200"', '200', false],
  ])('main-API list envelope: %s', (_, code, refused) => {
    expect(mainListRefuses(code)).toBe(refused);
  });

  it.each<[string, unknown, boolean]>([
    ['the text "401"', '401', true],
    ['the number 401', 401, true],
    ['"401" with blanks', ' 401 ', true],
    ['"4010"', '4010', false],
    ['absent', undefined, false],
  ])('approval API: %s', (_, code, refused) => {
    expect(approvalRefuses(code)).toBe(refused);
  });
});
