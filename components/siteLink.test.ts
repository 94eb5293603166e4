/*
 * Checks how a site link turns into the address to open, or into undefined when nothing may be
 * opened. joinSiteLink gets its root as an argument, so its tables need no storage; validate takes
 * the root from the settings kept in AsyncStorage, which the last test rewrites between calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { joinSiteLink, validate } from './siteLink';

const ROOT = 'https://ravu.ru/web';

describe('joinSiteLink', () => {
  // The test for a leading "http" minds letter case and comes before the root is used. So
  // "httpevil" is judged as an absolute address, has no "://" and yields undefined, while the link
  // in capitals misses that test and becomes a path under the root. The slash put between root and
  // link ends the host part, which is why a leading "." or "@" cannot change the host.
  test.each([
    ['an https link as it is', 'https://ravu.ru/stati/?department=101', 'https://ravu.ru/stati/?department=101'],
    ['an http link as it is', 'http://partner.example/page', 'http://partner.example/page'],
    ['a link from "/" under WebRoot, one slash between', '/uslugi/101', 'https://ravu.ru/web/uslugi/101'],
    ['a link without a slash gets exactly one', 'uslugi/1', 'https://ravu.ru/web/uslugi/1'],
    ['several leading slashes become one', '//evil.tld/x', 'https://ravu.ru/web/evil.tld/x'],
    ['".evil.tld" stays a path of the site', '.evil.tld', 'https://ravu.ru/web/.evil.tld'],
    ['"@evil.tld" stays a path of the site', '@evil.tld', 'https://ravu.ru/web/@evil.tld'],
    ['a backslash cannot start another host', '\\\\evil.tld', 'https://ravu.ru/web/evil.tld'],
    ['"HTTP" in capitals is no absolute link: WebRoot in front', 'HTTP://evil.tld', 'https://ravu.ru/web/HTTP://evil.tld'],
    ['the empty text is the site root', '', 'https://ravu.ru/web/'],
    ['"http" without an address opens nothing', 'httpevil', undefined],
    ['another scheme behind "http" opens nothing', 'http:evil.tld', undefined],
    ['an address further into the text makes no absolute link', 'httpX https://other.host', undefined],
    ['no link opens nothing', undefined, undefined],
    ['null opens nothing', null, undefined],
  ])('%s', (_name, link, expected) => {
    expect(joinSiteLink(ROOT, link)).toBe(expected);
  });

  // Trailing slashes are cut from the root before one is added, so both spellings of it give the
  // same address. The port is part of the host that is compared before and after joining.
  test.each([
    ['a trailing slash of WebRoot is not doubled', 'https://ravu.ru/web/', 'https://ravu.ru/web/uslugi/1'],
    ['a WebRoot without a path', 'https://ravu.ru', 'https://ravu.ru/uslugi/1'],
    ['a WebRoot with a port', 'http://127.0.0.1:8090/web', 'http://127.0.0.1:8090/web/uslugi/1'],
    ['no WebRoot opens nothing', undefined, undefined],
    ['a WebRoot that is no http(s) address opens nothing', 'javascript:alert(1)//', undefined],
  ])('%s', (_name, root, expected) => {
    expect(joinSiteLink(root, '/uslugi/1')).toBe(expected);
  });
});

// Each expectation depends on the value stored just before it; a root remembered from the first
// call would fail the second.
test('validate reads WebRoot anew at each call', async () => {
  await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ WebRoot: 'https://ravu.ru/web' }));
  await expect(validate('uslugi/1')).resolves.toBe('https://ravu.ru/web/uslugi/1');
  await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ WebRoot: 'https://new.ravu.ru' }));
  await expect(validate('uslugi/1')).resolves.toBe('https://new.ravu.ru/uslugi/1');
  await AsyncStorage.setItem('endpointsSettings', 'not json');
  // Settings that cannot be parsed count as no root: the promise resolves to undefined and does
  // not reject.
  await expect(validate('uslugi/1')).resolves.toBeUndefined();
  // An absolute link needs no root, so it still opens while the stored settings are unreadable.
  await expect(validate('https://ravu.ru/x')).resolves.toBe('https://ravu.ru/x');
});
