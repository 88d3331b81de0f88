/*
 * Checks which configured hosts resolveHost upgrades from http to https and which it leaves as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { resolveHost } from './config';

describe('configured hosts', () => {
  // Loopback needs four numeric parts after the pattern 127.x.x.x, so 127.example.com is upgraded
  // like an ordinary host name.
  it.each([
    ['http://api.example.com/', 'https://api.example.com/'],
    ['HTTP://api.example.com:8080/v1/', 'https://api.example.com:8080/v1/'],
    ['http://192.168.1.20/', 'https://192.168.1.20/'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['http://localhost:3000/', 'http://localhost:3000/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://127.12.0.9/', 'http://127.12.0.9/'],
    ['http://[::1]:3000/', 'http://[::1]:3000/'],
    ['http://127.example.com/', 'https://127.example.com/'],
  ])('%s becomes %s', (setting, expected) => {
    expect(resolveHost(setting)).toBe(expected);
  });

  it('leaves a relative setting on the page origin', () => {
    // The http origin survives because only an address written out in the setting is upgraded.
    expect(resolveHost('/', 'http://192.168.1.20:5173/')).toBe('http://192.168.1.20:5173/');
    expect(resolveHost('', 'http://x/')).toBe('');
  });
});
