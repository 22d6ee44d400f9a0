// Where a room request comes from: the environment fields worked out from
// the base system, the page, the platform and the user-agent detection.
import { detectOs, replaceEnvironmentSource, requestEnvironment } from '../requestEnvironment';

/**
 * The strings overlap: the iPhone one contains 'like Mac OS X' and the Android one contains
 * 'Linux'. Detection therefore has to try the narrower systems first, or both phones would be
 * taken for desktops.
 */
const CHROME_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const SAFARI_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const CHROME_ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';
const SAFARI_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';

// Versions written with underscores come out with dots, so 17_2_1 becomes '17.2.1'. Linux gives a
// name but an empty version, as its string carries none for the system.
test.each([
  [CHROME_WINDOWS, 'Windows', '10.0'],
  [SAFARI_IPHONE, 'iOS', '17.2.1'],
  [CHROME_ANDROID, 'Android', '14'],
  [FIREFOX_LINUX, 'Linux', ''],
  [SAFARI_MAC, 'Mac OS', '10.15.7'],
  ['', '', ''],
])('the user agent names its system: %s', (ua, name, version) => {
  expect(detectOs(ua)).toEqual({ name, version });
});

describe('the request environment', () => {
  // Starts as a function that does nothing, so afterEach can call it even if a test fails before
  // installing a source.
  let restore: () => void = () => undefined;
  afterEach(() => restore());
  const from = (baseOs: string, hasDocument: boolean, platform: string, detected: { name: string; version: string }) => {
    restore = replaceEnvironmentSource({ baseOs: async () => baseOs, hasDocument: () => hasDocument, platform: () => platform, detected: () => detected });
    return requestEnvironment();
  };

  // The columns are base system, whether there is a page, platform, detected system and expected
  // fields. For a page the detection can override the platform: Android in a browser gives env
  // 'android', but Windows and Mac give 'web'. With nothing detected, env follows the platform and
  // the empty name and version become null.
  test.each([
    ['an Android phone', 'android', false, 'android', { name: 'Android', version: '14' }, { env: 'android', osName: 'Android', osVersion: '14' }],
    ['an iPhone', 'ios', false, 'ios', { name: 'iOS', version: '17.5' }, { env: 'ios', osName: 'iOS', osVersion: '17.5' }],
    ['a page on Windows', 'web', true, 'web', detectOs(CHROME_WINDOWS), { env: 'web', osName: 'Windows', osVersion: '10.0' }],
    ['a page on an Android phone', 'web', true, 'web', detectOs(CHROME_ANDROID), { env: 'android', osName: 'Android', osVersion: '14' }],
    ['a page on a Mac', 'web', true, 'web', detectOs(SAFARI_MAC), { env: 'web', osName: 'Mac OS', osVersion: '10.15.7' }],
    ['a base system of Windows without a page', 'Windows', false, 'web', { name: '', version: '' }, { env: 'web', osName: null, osVersion: null }],
    ['nothing known', 'unknown', false, 'android', { name: '', version: '' }, { env: 'android', osName: null, osVersion: null }],
  ])('%s', async (_what, baseOs, doc, platform, detected, expected) => {
    expect(await from(baseOs, doc, platform, detected)).toEqual(expected);
  });

  test('a failed base-system read rejects', async () => {
    restore = replaceEnvironmentSource({
      baseOs: async () => Promise.reject(new Error('no device')),
      hasDocument: () => false,
      platform: () => 'android',
      detected: () => ({ name: '', version: '' }),
    });
    // The error is passed on unchanged and not replaced by empty fields, so callers have to handle
    // a rejection before they write a request.
    await expect(requestEnvironment()).rejects.toThrow('no device');
  });
});
