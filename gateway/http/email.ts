// The address rule the app applies before asking for a key, applied again where the key is issued,
// with the longest address a mail system accepts.

import { isValidEmail as followsAddressRule } from '../../src/state/emailAddress';

const LONGEST_ADDRESS = 254;

export function isValidEmail(text: string): boolean {
  return text.length <= LONGEST_ADDRESS && followsAddressRule(text);
}
