import { describe, expect, it } from 'vitest';
import { shareOrigin } from './build-settings';

describe('the SHARE_ORIGIN build setting', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://hymns.example.org', 'https://hymns.example.org'],
    ['https://hymns.example.org/', 'https://hymns.example.org'],
    ['HTTPS://Hymns.Example.org:8443', 'https://hymns.example.org:8443'],
    ['http://localhost:5500', 'http://localhost:5500'],
  ])('reads %j as %j', (value, origin) => {
    expect(shareOrigin({ SHARE_ORIGIN: value })).toBe(origin);
  });

  it.each([
    'hymns.example.org',
    'https://hymns.example.org/app',
    'https://hymns.example.org/?x=1',
    'https://user:secret@hymns.example.org',
    'ftp://hymns.example.org',
    'javascript:alert(1)',
  ])('refuses %j, which is no bare http(s) origin', (value) => {
    expect(() => shareOrigin({ SHARE_ORIGIN: value })).toThrow(/^SHARE_ORIGIN must be an origin/);
  });
});
