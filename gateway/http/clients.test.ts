// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { holderOf, peerOf } from './clients';

describe('who a request comes from', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1', 'loopback'],
    ['127.45.3.9', '127.45.3.9', 'loopback'],
    ['::ffff:127.0.0.2', '127.0.0.2', 'loopback'],
    ['::1', '::1', 'loopback'],
    ['203.0.113.7', '203.0.113.7', '203.0.113.7'],
    ['::FFFF:203.0.113.7', '203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8::7', '2001:db8:0:0::/64'],
  ])('%s is the peer %s held by %s', (address, peer, holder) => {
    expect(peerOf(address)).toBe(peer);
    expect(holderOf(address)).toBe(holder);
  });
});
