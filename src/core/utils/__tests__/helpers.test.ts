import { getEnvObject } from '../environment';
import { isVipValid, vipValidUnitText } from '../vip';
import { getModalSettingAction } from '../modalSettings';

const flush = () => new Promise((r) => setImmediate(r));

describe('getEnvObject', () => {
  const info = (os: string) => ({
    baseOs: () => os,
    appVersion: () => '4.0.1',
    systemVersion: () => '14',
    deviceId: () => 'Pixel_7',
  });
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('on %s reports env %s', async (os, env) => {
    await expect(getEnvObject(info(os))).resolves.toEqual({ env, appVersion: '4.0.1', osVersion: '14 - Pixel_7' });
  });
  it('survives a device-information read that fails', async () => {
    const broken = { ...info('android'), deviceId: () => { throw new Error('no device'); } };
    await expect(getEnvObject(broken)).resolves.toMatchObject({ osVersion: '14 - ' });
  });
});

describe('VIP helpers', () => {
  const now = 1_700_000_000_000;
  it.each([
    [now + 1, true],
    [now, false],
    [now - 1, false],
    [String(now + 1000), true],
    [undefined, false],
    [null, false],
    ['soon', false],
    [true, false],
  ])('isVipValid(%p) → %p', (until, valid) => {
    expect(isVipValid(until, now)).toBe(valid);
  });
  it('prints the end date as a local date and nothing for no date', () => {
    expect(vipValidUnitText(now)).toBe(new Date(now).toLocaleDateString());
    expect(vipValidUnitText(undefined)).toBe('');
    expect(vipValidUnitText('x')).toBe('');
  });
});

describe('getModalSettingAction', () => {
  it.each([
    ['nothing stored', null, 'show'],
    ['the text null', 'null', 'show'],
    ['the flag true', '{"showAfterRound":true}', 'show'],
    ['the flag false', '{"showAfterRound":false}', 'skip'],
    ['a record without the flag', '{"showAtRoomEnd":true}', 'skip'],
    ['a truthy non-true flag', '{"showAfterRound":"yes"}', 'skip'],
    ['a text that is not JSON', '{oops', 'none'],
    ['a list', '[1,2]', 'none'],
    ['a number', '5', 'none'],
  ])('%s → %s', async (_name, stored, expected) => {
    const calls: string[] = [];
    getModalSettingAction(
      'showAfterRound',
      () => calls.push('show'),
      () => calls.push('skip'),
      async (key) => (key === 'notificationsSettings' ? stored : 'unexpected key'),
    );
    expect(calls).toEqual([]); // returns before the read completes
    await flush();
    expect(calls).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('shows the window when the read fails', async () => {
    const onShow = jest.fn();
    getModalSettingAction('showAtRoomEnd', onShow, jest.fn(), async () => {
      throw new Error('storage unavailable');
    });
    await flush();
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
