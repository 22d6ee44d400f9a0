// The games history and the day's game logs of the web portal through the
// real SDK against the local backend with the project's rules.
import { startMemberBackend, type MemberBackend } from '../../../account/actions/__tests__/memberBackend';

const DAY = 86_400_000;

describe('through the backend', () => {
  let env: MemberBackend;
  let web: typeof import('@/web/member');

  beforeAll(async () => {
    env = await startMemberBackend();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('@/web/member');
  });
  afterAll(async () => {
    await env?.stop();
  });

  // Collects the dispatched actions in order. Its dispatch returns the new array length, not the
  // action, so the tests take the result from the action's own promise.
  const recorder = () => {
    const actions: { type: string; [k: string]: unknown }[] = [];
    return { actions, dispatch: (a: unknown) => actions.push(a as never), getState: () => ({ member: {} }) };
  };

  test('the games history: 30 rows, today from its rooms with the day total', async () => {
    const uid = await env.signInAs('historian');
    // r2 has only a balance change, so today's row has to cope with a room that lacks results and
    // points.
    env.seedStats(`todayRoomResults/playerRooms/${uid}`, {
      r1: { totalResults: { [uid]: { wins: 2, roundsPlayed: 5 } }, totalBalChange: { [uid]: 40 }, totalPointsChange: { [uid]: 3 } },
      r2: { totalBalChange: { [uid]: -10 } },
    });
    env.seedStats(`todayUserResults/${uid}`, { totalMoney: 30 });
    const r = recorder();
    const action = (await web.getGamesHistory()(r.dispatch, r.getState)) as { data: Record<string, unknown> };
    expect(Object.keys(action.data)).toHaveLength(30);
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // around midnight. getMonth counts from 0, so month 2 becomes 03.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // balChange is 40 - 10 = 30 over both rooms, while roomsPlayed stays 1 because r2 adds no
    // results. The missing loses reads as 0, and totalMoney comes from the separate day total.
    expect(action.data[key]).toMatchObject({ wins: 2, loses: 0, roundsPlayed: 5, roomsPlayed: 1, balChange: 30, pointsChange: 3, totalMoney: 30 });
  });

  test('the day\'s game logs cover the last 24 hours in epoch time', async () => {
    const uid = await env.signInAs('logreader');
    // The same instant dates the rooms and is passed in as the clock, so time spent in the test
    // cannot move a room across the limit.
    const now = Date.now();
    const adminLogs = env.backend.namespace('adminLogs');
    // edge is one minute inside the 24 hours and stale one minute outside.
    env.backend.database.set(adminLogs, `adminLogs/playerRooms/${uid}`, { fresh: { date: now - 1000 }, edge: { date: now - DAY + 60_000 }, stale: { date: now - DAY - 60_000 } });
    const log = [{ player1: 'Host' }, [{ type: 'playerJoined', data: { joinedPlayerUid: uid, joinedPlayerName: 'Me' } }, { type: 'playerJoined', data: { joinedPlayerUid: 'other' } }]];
    // All three rooms get the same log and player entry, so only its date can keep stale out of
    // the result.
    for (const room of ['fresh', 'edge', 'stale']) {
      env.backend.database.set(adminLogs, `adminLogs/rooms/${room}`, log);
      env.backend.database.set(adminLogs, `adminLogs/roomPlayers/${room}/${uid}`, true);
    }
    env.seedMain(`users/${uid}`, { uid, photo: 'https://pics.test/me.png' });
    const r = recorder();
    const action = (await web.getGameLogs(() => now)(r.dispatch, r.getState)) as { data: Record<string, Record<string, unknown>> };
    expect(r.actions[0]).toEqual({ type: 'TODAY_ROOM_LOGS', data: [], isLoading: true });
    expect(Object.keys(action.data).sort()).toEqual(['edge', 'fresh']);
    // The second joined player has an id but no name and is listed under player1's name, Host.
    // Host has no photo, which gives an empty string.
    expect(action.data.fresh).toMatchObject({
      orderDate: now - 1000,
      playerData: { [uid]: 'Me', other: 'Host' },
      playerImg: { Me: { photo: 'https://pics.test/me.png' }, Host: { photo: '' } },
    });
  });
});
