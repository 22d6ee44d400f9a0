import { buildEnvironmentConfig, environmentConfig, type EnvironmentSettings } from '../environmentConfig';

const settings: EnvironmentSettings = {
  hosts: {
    dev: 'dev.portal.test',
    draugiem: 'dr.portal.test',
    draugiemDev: 'dr.dev.portal.test',
    facebook: 'fb.portal.test',
    facebookDev: 'fb.dev.portal.test',
    inbox: 'in.portal.test',
    inboxDev: 'in.dev.portal.test',
  },
  gaTrackingId: 'G-PROD',
  gaTrackingIdDev: 'G-DEV',
  stripePublicKey: 'live-key',
  stripePublicKeyTest: 'test-key',
};

const frames = (c: ReturnType<typeof buildEnvironmentConfig>) => [
  c.isInAppFrame(),
  c.isInDraugiemAppFrame(),
  c.isInFacebookAppFrame(),
  c.isInInboxAppFrame(),
];

describe('environmentConfig', () => {
  it.each([
    // host, DEV, [any frame, draugiem, facebook, inbox]
    [null, false, [false, false, false, false]],
    ['dr.portal.test', false, [true, true, false, false]],
    ['dr.dev.portal.test', true, [true, true, false, false]],
    ['fb.portal.test', false, [true, false, true, false]],
    ['in.dev.portal.test', true, [true, false, false, true]],
    ['www.dr.portal.test', false, [false, false, false, false]], // merely contains a canvas host
    ['localhost', true, [false, false, false, false]],
    ['127.0.0.1', true, [false, false, false, false]],
    ['zivod.example', false, [false, false, false, false]],
  ])('on host %p: DEV %p, frames %p', (host, dev, frameFlags) => {
    const config = buildEnvironmentConfig(settings, () => host);
    expect(config.DEV).toBe(dev);
    expect(config.gaTrackingId).toBe(dev ? 'G-DEV' : 'G-PROD');
    expect(config.stripeBublicKey).toBe(dev ? 'test-key' : 'live-key');
    expect(frames(config)).toEqual(frameFlags);
  });

  it('reads the host anew at each frame test but fixes DEV at build time', () => {
    let host: string | null = 'zivod.example';
    const config = buildEnvironmentConfig(settings, () => host);
    host = 'fb.dev.portal.test';
    expect(config.isInFacebookAppFrame()).toBe(true);
    expect(config.DEV).toBe(false);
  });

  it('never matches unconfigured (empty) hosts', () => {
    const empty = buildEnvironmentConfig(
      { ...settings, hosts: { dev: '', draugiem: '', draugiemDev: '', facebook: '', facebookDev: '', inbox: '', inboxDev: '' } },
      () => 'zivod.example',
    );
    expect(empty.DEV).toBe(false);
    expect(frames(empty)).toEqual([false, false, false, false]);
  });

  it('has no page address in plain node: not DEV, no frame', () => {
    expect(environmentConfig.appName).toBe('Zivod');
    expect(environmentConfig.DEV).toBe(false);
    expect(frames(environmentConfig)).toEqual([false, false, false, false]);
  });
});
