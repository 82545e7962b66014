import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './links';

describe('isAllowedLink', () => {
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
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});
