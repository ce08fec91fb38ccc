/*
 * Pins which typed texts count as a server address, the normalized form that is stored, and how a
 * relative default is displayed.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, shownAddress, webAddress } from './address';

describe('server address', () => {
  it.each([
    ['http://127.0.0.1:8080/', true],
    ['https://dt.example.co.id/api/', true],
    ['HTTP://Host/', true],
    ['ftp://host/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['127.0.0.1:8080/', false],
    ['/', false],
    ['', false],
  ])('%j is a web address: %s', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });

  it.each([
    ['http:127.0.0.1:19400/', 'http://127.0.0.1:19400/'],
    [' https://DT.example.co.id/api ', 'https://dt.example.co.id/api'],
    ['http://127.0.0.1:19400', 'http://127.0.0.1:19400/'],
    ['ftp://host/', null],
    ['127.0.0.1:19400', null],
  ])('%j reads as %j', (typed, stored) => {
    expect(webAddress(typed)).toBe(stored);
  });

  it('a relative default shows as the page address', () => {
    // Resolving '/' against the page keeps only its origin, so '#LoginDo' disappears.
    expect(shownAddress('/', 'http://127.0.0.1:8080/#LoginDo')).toBe('http://127.0.0.1:8080/');
    expect(shownAddress('http://a.test/', 'http://b.test/')).toBe('http://a.test/');
  });
});
