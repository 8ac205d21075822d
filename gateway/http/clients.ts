// Who a request comes from. For sharing connections and work, a client is its peer address (an IPv4
// address seen through IPv6 read as IPv4). For what an address may obtain, such as keys, a client is
// the network one holder controls: every loopback address is the same machine, an IPv6 holder is
// given a whole /64, and an IPv4 holder its one address.

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** The peer address, IPv4 in its plain form. */
export function peerOf(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = MAPPED_IPV4.exec(address);
  return mapped ? mapped[1]! : address.toLowerCase();
}

/** The network a holder controls, named by its prefix. */
export function holderOf(address: string | undefined): string {
  const peer = peerOf(address);
  if (peer.startsWith('127.') || peer === '::1') return 'loopback';
  if (!peer.includes(':')) return peer;
  return `${expandIpv6(peer).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, `::` filled in; a zone suffix is dropped. */
function expandIpv6(address: string): string[] {
  const [head = '', tail] = address.replace(/%.*$/, '').split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const gap = tail === undefined ? [] : Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0');
  return [...front, ...gap, ...back].map((group) => group.replace(/^0+(?=.)/, ''));
}
