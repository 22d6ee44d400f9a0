/*
 * Pins how a browser's user agent, width and frame become the platform names that staff and
 * players see, then tests survey clicks, feedback rounds and ratings. classifyBrowser makes one
 * record, which staffPlatform, playerDevice and clickedPlatformOf read by different rules: a
 * desktop browser 768 wide is mWeb for staff but a tablet for the player.
 */
import { classifyBrowser, playerDevice, staffPlatform, type PortalFrame } from '../deviceKind';
import { clickedPlatformOf } from '../member/surveys';
import { isRoundOpen, ratingOf } from '../member/support';

/**
 * The two Android entries differ in the word Mobile, which the tablet lacks. ipadAsMac presents
 * itself as a Macintosh, and its five touch points are what sets it apart from a desktop.
 */
const UA = {
  desktop: { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120' },
  iphone: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) Mobile/15E148' },
  androidPhone: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120 Mobile Safari/537.36' },
  androidTablet: { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-X700) Chrome/120 Safari/537.36' },
  ipadAsMac: { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', platform: 'MacIntel', maxTouchPoints: 5 },
  otherPhone: { userAgent: 'Mozilla/5.0 (Mobile; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5' },
};
const browser = (ua: keyof typeof UA, width: number | null, frame: PortalFrame = null) => classifyBrowser(UA[ua], width, frame);

describe('the staff platform of an answer', () => {
  // The limit lies between 1280 and 1281, and an unknown width counts as wide. A frame replaces
  // env in the desktop rows, while the phone and tablet rows keep mWeb or dWeb inside one.
  test.each([
    ['desktop', 768, null, 'mWeb', 'mWeb'],
    ['desktop', 832, null, 'mWeb', 'mWeb'],
    ['desktop', 1024, null, 'dWeb', 'tablet'],
    ['desktop', 1000, null, 'dWeb', 'tablet'],
    ['desktop', 1280, null, 'dWeb', 'tablet'],
    ['desktop', 1281, null, 'dWeb', 'dWeb'],
    ['desktop', null, null, 'dWeb', 'dWeb'],
    ['desktop', 1400, 'facebook', 'facebook', 'dWeb'],
    ['desktop', 800, 'draugiem', 'draugiem', 'mWeb'],
    ['iphone', 800, null, 'mWeb', 'ios'],
    ['iphone', 800, 'inbox', 'mWeb', 'ios'],
    ['androidPhone', 400, null, 'mWeb', 'android'],
    ['androidTablet', 1100, 'facebook', 'dWeb', 'tablet'],
    ['ipadAsMac', 1024, null, 'dWeb', 'tablet'],
  ] as const)('%s %s wide in frame %s: env %s, device %s', (ua, width, frame, env, device) => {
    expect(staffPlatform(browser(ua, width, frame))).toEqual({ env, device });
  });
});

describe("the player's device kind", () => {
  // Here the tablet range of a desktop browser starts at 768, with 767 falling back to dWeb, and
  // env names the frame or web on phones too.
  test.each([
    ['desktop', 1281, null, 'dWeb', 'web'],
    ['desktop', 1024, null, 'tablet', 'web'],
    ['desktop', 768, 'draugiem', 'tablet', 'draugiem'],
    ['desktop', 767, 'facebook', 'dWeb', 'facebook'],
    ['iphone', 390, null, 'iOS', 'web'],
    ['androidPhone', 800, null, 'tablet', 'web'],
    ['androidPhone', 412, 'inbox', 'android', 'inbox'],
    ['androidTablet', 1280, null, 'tablet', 'web'],
    ['otherPhone', 320, null, 'mobile', 'web'],
  ] as const)('%s %s wide in frame %s: %s in %s', (ua, width, frame, device, env) => {
    // A partial match, since a mobile device carries system fields as well.
    expect(playerDevice(browser(ua, width, frame))).toMatchObject({ device, env });
  });

  test('only a "mobile" device sends its system; a phone 800 wide is a tablet without them', () => {
    expect(playerDevice(browser('otherPhone', 320))).toEqual({ device: 'mobile', env: 'web', os: '', appVersion: '', osVersion: ' - ' });
    // Compares the keys because toEqual on the record would overlook fields that are present but
    // undefined.
    expect(Object.keys(playerDevice(browser('androidPhone', 800)))).toEqual(['device', 'env']);
  });

  test('a click from a phone inside a frame counts as mobile', () => {
    expect([clickedPlatformOf(browser('iphone', 390, 'facebook')), clickedPlatformOf(browser('desktop', 1400, 'inbox')), clickedPlatformOf(browser('desktop', 1400))]).toEqual([
      'mobile',
      'inbox',
      'web',
    ]);
  });
});

describe('feedback rounds for the player', () => {
  const round = { startDate: 100, endDate: 200, designs: [{ value: 'new' }], platforms: [{ value: 'web' }] };
  // The end is exclusive: 200 is closed already. A round in devMode needs the devMode argument to
  // be true, besides matching design, platform and time.
  test.each([
    [round, 'new', 'web', undefined, 150, true],
    [round, 'new', 'web', undefined, 200, false],
    [round, 'new', 'web', undefined, 99, false],
    [round, 'old', 'web', undefined, 150, false],
    [round, 'new', 'draugiem', undefined, 150, false],
    [{ ...round, devMode: true }, 'new', 'web', false, 150, false],
    [{ ...round, devMode: true }, 'new', 'web', true, 150, true],
  ])('round %j for %s on %s (devMode %s) at %s: %s', (r, design, platform, devMode, now, open) => {
    expect(isRoundOpen(r, design, platform, devMode, now)).toBe(open);
  });

  // Whole numbers from 1 to 5 count, also as text. '5 stars' must give null, so reading just the
  // leading digits would not do.
  test.each([
    [1, 1],
    [5, 5],
    ['4', 4],
    [0, null],
    [6, null],
    [2.5, null],
    ['', null],
    ['5 stars', null],
    [null, null],
  ])('rating %j reads as %j', (input, value) => {
    expect(ratingOf(input)).toBe(value);
  });
});
