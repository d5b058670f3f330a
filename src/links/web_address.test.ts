/*
 * Feeds `isWebAddress` addresses it must accept and near misses it must refuse, since both
 * platform openers use it to decide what may be opened.
 */
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    'https://example.com/contact',
    'http://example.com',
    'HTTPS://Example.COM/a?b=c#d',
    'https://play.google.com/store/apps/details?id=my.app',
    'http://localhost:8080/',
  ])('accepts %p', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });

  it.each([
    '',
    'example.com',
    '//example.com',
    'https://',
    'https:///path',
    'ftp://example.com',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'mailto:someone@example.com',
    'tel:+123',
    'intent://scan/#Intent;scheme=zxing;end',
    ' https://example.com',
    'https://exa mple.com',
  ])('refuses %p', (url) => {
    expect(isWebAddress(url)).toBe(false);
  });
});
