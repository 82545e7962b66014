/*
 * Checks which addresses may be opened, first by scheme, then by the number in "tel:" and "sms:".
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './links';

describe('isAllowedLink', () => {
  // "sms:+33600000000&body=Bonjour" is cut at "&", leaving a plain number; ";ext=12" is not cut
  // off and fails the digit pattern. Texts that `URL` cannot parse give false, not an error.
  it.each([
    ['https://play.example/store?id=1', true],
    ['http://127.0.0.1:8787/page', true],
    ['tel:112', true],
    ['sms:+33600000000?body=Bonjour', true],
    ['mailto:contact@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
    ['not a url', false],
    ['tel:**21*+33899123456#', false],
    ['tel:+33612345678,,,1234#', false],
    ['tel:;*#06#', false],
    ['tel:+33612345678;ext=12', false],
    ['sms:+33600000000&body=Bonjour', true],
    ['sms:*21*+33899123456?body=x', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});
