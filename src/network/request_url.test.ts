/*
 * Checks how request addresses are built: joining base and path, adding the request id, and
 * confining an id to one path segment. The request id cases pass a fixed time in place of the
 * clock, so the expected text is exact.
 */
import { describe, expect, it } from 'vitest';
import { joinAddress, pathSegment, withRequestId } from './request_url';

describe('joinAddress', () => {
  it.each([
    ['https://host/v1/', '/user/login', 'https://host/v1/user/login'],
    ['https://host/v1/', 'user/login', 'https://host/v1/user/login'],
    ['https://host/v1/', 'conversations//chat-answer/', 'https://host/v1/conversations/chat-answer/'],
    ['http://127.0.0.1:8787/chat/v1/', '//share/', 'http://127.0.0.1:8787/chat/v1/share/'],
  ])('%s + %s is %s', (base, path, address) => {
    expect(joinAddress(base, path)).toBe(address);
  });
});

describe('withRequestId', () => {
  it('starts a query or joins the path\'s own', () => {
    expect(withRequestId('https://host/v1/app', 1767000000000)).toBe('https://host/v1/app?requestId=ANDROID_1767000000000');
    expect(withRequestId('https://host/v1/app?page=2', 1767000000000)).toBe('https://host/v1/app?page=2&requestId=ANDROID_1767000000000');
  });
});

describe('pathSegment', () => {
  it.each([
    [42, '42'],
    ['abc-123', 'abc-123'],
    ['../user/profile', '..%2Fuser%2Fprofile'],
    ['a?b#c', 'a%3Fb%23c'],
    ['a b/c', 'a%20b%2Fc'],
  ])('keeps %s inside one segment as %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // The path '/v1/share/abc-123' splits into '', 'v1', 'share' and the id, four parts; an
    // unescaped slash in the id would add more.
    expect(new URL(`https://host/v1/share/${pathSegment(id)}`).pathname.split('/')).toHaveLength(4);
  });

  // Encoding cannot help here: `encodeURIComponent` leaves dots alone, and URL parsing resolves
  // '.' and '..' as path steps.
  it.each(['', '.', '..'])('refuses %j, which would name another path', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});
