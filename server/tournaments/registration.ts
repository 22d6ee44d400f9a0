// A player's way into a tournament and through it: registering (with the
// entry fee and, for a private tournament, its code), withdrawing before the
// start, skipping the next round and coming back. Each runs in the
// tournament's queue; the player's registration and the tournament's seats
// are each claimed by a transaction, and the fee is paid with the balance
// checked in the booking's own transaction.
import { book } from '../game/bookings';
import { claimOnce, isKeySegment, isRecord, num, transaction, type AnyRecord, type Databases } from '../member/context';
import {
  JOIN_ERRORS,
  JOIN_WARM_UP_ID,
  TOURNAMENT_ROUND_LOSS_POINTS,
  TOURNAMENT_TREES,
  WITHDRAW_CLOSES_MS,
  type TournamentReply,
} from '../../common/tournaments';
import { feeBooking, type TournamentService } from './lifecycle';
import { paths, publicFields, readLifecycle, readParams, withinRestrictions } from './records';

const refused = (error: string): TournamentReply => ({ status: 'error', error });
const success: TournamentReply = { status: 'success' };

/**
 * Exactly four digits: "0042" passes, "42" and "42a" do not.
 */
const CODE = /^\d{4}$/;
const MAX_REASON_LENGTH = 200;

/**
 * A missing or blank name becomes "Player " and the first four characters of the uid; a longer one
 * is cut at 60.
 */
function nameOf(user: AnyRecord, uid: string): string {
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  return name !== '' ? name.slice(0, 60) : `Player ${uid.slice(0, 4)}`;
}

const registeredCount = async (db: Databases, id: string) => Object.keys((await readLifecycle(db, id)).registered).length;

export class Registrations {
  constructor(
    private readonly db: Databases,
    private readonly service: TournamentService,
  ) {}

  private get tdb() {
    return this.db('tournaments');
  }

  /** The counters the list shows, from the registrations as they stand. */
  private async countChanged(id: string, more: AnyRecord = {}): Promise<void> {
    // The count is read anew here, so callers change the registration first. It travels in one
    // update with `more`, so the shown counter and the player's rows change together.
    await this.tdb.ref().update(publicFields(id, { registeredPlayers: await registeredCount(this.db, id) }, more));
  }

  join(uid: string, data: unknown): Promise<TournamentReply> {
    const payload = isRecord(data) ? data : {};
    const id = payload.tournamentId;
    // the warm-up call wakes the function and changes nothing
    if (id === JOIN_WARM_UP_ID) return Promise.resolve(success);
    // The id becomes part of database paths and the queue's name, so a bad one is refused before
    // either is touched.
    if (!isKeySegment(id)) return Promise.resolve(refused(JOIN_ERRORS.closed));
    return this.service.queue(id, () => this.register(uid, id, payload.passString));
  }

  /**
   * The checks that only read come first. Then three things are taken in order: the player's
   * active record, a seat, the fee. A refusal at a later step gives back what the earlier ones
   * took, and the rows others see are written only after all three.
   */
  private async register(uid: string, id: string, passString: unknown): Promise<TournamentReply> {
    const p = await readParams(this.db, id);
    const now = this.service.now();
    // The start itself is already too late: `now` equal to `startDate` is refused.
    if (!p || !p.open || p.state !== 'registration' || now >= p.startDate) return refused(JOIN_ERRORS.closed);
    const user = (await this.db('main').ref(`users/${uid}`).once('value')).val();
    if (!isRecord(user) || user.blocked === true) return refused(JOIN_ERRORS.noPlayer);
    if (typeof user.registeredTournament === 'string' && user.registeredTournament !== '') return refused(JOIN_ERRORS.alreadyRegistered);
    if (!withinRestrictions(p, user)) return refused(JOIN_ERRORS.restricted);
    if (p.privateTournament) {
      const code = (await this.tdb.ref(paths.code(id)).once('value')).val();
      // A code stored as a number has lost its leading zeros, so 42 is compared as "0042". Where
      // no code is stored, `stored` is not a string and every entry is refused.
      const stored = typeof code === 'number' ? String(code).padStart(4, '0') : code;
      if (typeof passString !== 'string' || !CODE.test(passString) || typeof stored !== 'string' || passString !== stored) {
        return refused(JOIN_ERRORS.wrongCode);
      }
    }
    // The player must hold more than is taken. With a fee of 50 and a ratio of 10, the balance
    // must cover 50 plus ten times the loss points, yet the booking takes only 50.
    const needed = p.entryFee + TOURNAMENT_ROUND_LOSS_POINTS * p.ratio;
    // This balance was read a moment ago, so the booking checks `needed` again. Without an entry
    // fee there is no booking and this is the only check.
    if (num(user.bal) < needed) return refused(JOIN_ERRORS.balance);

    // the player holds one registration at a time
    const active = this.tdb.ref(paths.active(uid));
    // Only a record naming a tournament blocks the claim; one without a `tournamentId` is
    // replaced.
    const mine = await claimOnce(this.tdb, paths.active(uid), (current) =>
      isRecord(current) && typeof current.tournamentId === 'string' ? undefined : { tournamentId: id, paused: false },
    );
    if (!mine) return refused(JOIN_ERRORS.alreadyRegistered);
    const releasePlayer = () => active.remove();

    // a seat of the tournament, within its most players
    let n = 0;
    const srv = this.tdb.ref(paths.srv(id));
    // The seat limit, the registration and the join number are decided on one value of the whole
    // record, so two players cannot both take the last seat. Spreading `r` carries the lifecycle's
    // other fields over.
    const seat = await transaction(srv, (current: unknown) => {
      const r = isRecord(current) ? { ...current } : {};
      const registered = isRecord(r.registered) ? { ...r.registered } : {};
      if (registered[uid]) return undefined;
      // With a limit of 16, a player is let in while 15 are registered and refused at 16; a limit
      // of 0 skips the test.
      if (p.maxPlayers > 0 && Object.keys(registered).length >= p.maxPlayers) return undefined;
      const joins = isRecord(r.joins) ? { ...r.joins } : {};
      // The update may run more than once, and each run sets `n` afresh, so it ends as the number
      // that was stored. A first registration gets 1, and one after a withdrawal gets 2 and
      // thereby a fee booking of its own.
      n = num(joins[uid]) + 1;
      joins[uid] = n;
      registered[uid] = { at: now, n };
      return { ...r, registered, joins };
    });
    if (!seat.committed) {
      await releasePlayer();
      return refused(JOIN_ERRORS.full);
    }
    // Only the registration goes; `joins` keeps its count, so a later attempt gets a new number.
    const releaseSeat = () => srv.child(`registered/${uid}`).remove();

    if (p.entryFee > 0) {
      const paid = await book(
        this.db,
        { bookingId: feeBooking(id, uid, n), uid, coins: -p.entryFee, coinType: 'joinTournament', points: 0, mayGoNegative: false, needs: needed },
        now,
      );
      if ('refused' in paid) {
        await releaseSeat();
        await releasePlayer();
        return refused(JOIN_ERRORS.balance);
      }
      // Added only after the booking went through, so a refused payment does not enter the kept
      // fees.
      await transaction(srv.child('fees'), (fees: unknown) => num(fees) + p.entryFee);
    }

    await this.countChanged(id, {
      [paths.live(id, uid)]: { tournamentPoints: 0, totalRoomPoints: 0 },
      [paths.fixed(id, uid)]: { uid, name: nameOf(user, uid), joinTime: now, initalPoints: num(user.totalPnts), initialBal: num(user.bal) - p.entryFee },
    });
    await Promise.all([
      this.db('main').ref(`users/${uid}/registeredTournament`).set(id),
      transaction(this.tdb.ref(TOURNAMENT_TREES.playersCount), (c: unknown) => num(c) + 1),
      this.tdb.ref(paths.playerLog(id, uid)).push({ type: 'join', time: now }),
    ]);
    return success;
  }

  leave(uid: string, data: unknown): Promise<TournamentReply> {
    const payload = isRecord(data) ? data : {};
    const id = payload.tournamentId;
    if (!isKeySegment(id)) return Promise.resolve(refused('not registered'));
    // A long reason is cut to the limit, not refused.
    const reason = typeof payload.leaveReason === 'string' ? payload.leaveReason.trim().slice(0, MAX_REASON_LENGTH) : '';
    return this.service.queue(id, async () => {
      const p = await readParams(this.db, id);
      const srv = await readLifecycle(this.db, id);
      if (!p || !srv.registered[uid]) return refused('not registered');
      const now = this.service.now();
      // Withdrawing is also possible while the state is still pending, and ends WITHDRAW_CLOSES_MS
      // before the start, that moment included.
      if (!(p.state === 'registration' || p.state === 'pending') || now >= p.startDate - WITHDRAW_CLOSES_MS) return refused('tournament started');
      // the fee stays paid
      await this.tdb.ref(`${paths.srv(id)}/registered/${uid}`).remove();
      // The registration is already removed, so the new count leaves this player out. The player's
      // rows stay, marked as quit, while the active record is deleted so that another tournament
      // can be claimed.
      await this.countChanged(id, {
        [`${paths.live(id, uid)}/quitBeforeStart`]: true,
        [`${paths.fixed(id, uid)}/quitBeforeStart`]: true,
        [paths.active(uid)]: null,
      });
      // `register` refuses a player whose user record still names a tournament, so this field has
      // to go as well as the active record.
      await Promise.all([
        this.db('main').ref(`users/${uid}/registeredTournament`).remove(),
        this.tdb.ref(paths.playerLog(id, uid)).push({ type: 'leave', time: now, ...(reason ? { leaveReason: reason } : {}) }),
      ]);
      return success;
    });
  }

  /** Skipping the next round (`paused` true) or coming back to it. */
  setPaused(uid: string, data: unknown, paused: boolean): Promise<TournamentReply> {
    const payload = isRecord(data) ? data : {};
    const id = payload.tournamentId;
    if (!isKeySegment(id)) return Promise.resolve(refused('not registered'));
    return this.service.queue(id, async () => {
      const p = await readParams(this.db, id);
      const srv = await readLifecycle(this.db, id);
      // Before the first round a registration is enough; from then on the player must also be
      // among the participants taken at the start.
      const registered = srv.registered[uid] !== undefined && (srv.round === 0 || srv.participants[uid] === true);
      if (!p || !p.open || !registered) return refused('not registered');
      // A forced skip of round 4 refuses the return while round 3 is the current one, and no
      // longer once round 4 is. Pausing is not held back by it.
      if (!paused && srv.skip[uid] !== undefined && srv.skip[uid] > srv.round) return refused('skips the next round');
      await this.tdb.ref(`${paths.active(uid)}/paused`).set(paused);
      await this.tdb.ref(paths.playerLog(id, uid)).push({ type: paused ? 'pause' : 'return', time: this.service.now() });
      return success;
    });
  }
}
