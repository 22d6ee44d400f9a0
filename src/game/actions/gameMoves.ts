// The player's moves at the table: the played card, the buried card and the
// chosen game type. Each is a request record on the rooms database that the
// server picks up, with a server function standing by: when the write is not
// confirmed in time the function is called with the same move. The server
// decides what the move counts for; the listeners bring the outcome.
import { child, push, set } from 'firebase/database';
import { Event } from '@/core/analytics';
import { backendAction, callFunction, Firebase, RoomsRef } from '@/core/backend';
import type { AppDispatch, GetState, StoreAction } from '@/core/store/store';
import * as T from '../gameActionTypes';
import { BURIED_CARD_FALLBACK_MS, CHOSEN_TYPE_FALLBACK_MS, PLAYED_CARD_FALLBACK_MS } from '../gameConstants';
import {
  CLIENT_CARD_SOURCE,
  ROOMS_TREES,
  type BurryCardPayload,
  type CardCode,
  type CardWriteFailure,
  type ChooseGameTypePayload,
  type PlayCardPayload,
  type TableCardEntry,
} from '../roomContract';
import { isKeySegment, isRecord } from '../values';
import { failureText, firstOutcome, pendingMove, traceLines } from './moveFallback';
import { isCurrentVisit, tableVisit } from './tableSession';

export const ALREADY_MADE_MOVE = 'already made move';

/** What a card move completes with. */
export type CardMoveResult = StoreAction | typeof ALREADY_MADE_MOVE | undefined;

const GAME_CATEGORY = 'Game';

const tablePath = (roomId: string, index: number) => `${ROOMS_TREES.rooms}/${roomId}/curRnd/currentTable/${index}`;
const burriedCardPath = (roomId: string) => `${ROOMS_TREES.burriedCard}/${roomId}/card`;
const chosenTypePath = (roomId: string) => `${ROOMS_TREES.chosenType}/${roomId}/type`;

/** Room ids end up in paths: anything that is not one database key writes nothing. */
function checkedRoom(roomId: unknown, what: string): roomId is string {
  if (isKeySegment(roomId)) return true;
  console.warn(`${what} skipped: not a room id`);
  return false;
}

/** Where the card goes and who plays it; or the refusal when the seat has a card on the table already. */
function tableSlot(getState: GetState): { index: number; myPos: TableCardEntry['player'] } | typeof ALREADY_MADE_MOVE {
  const { currentTable, myPos } = getState().game;
  const table = Array.isArray(currentTable) ? currentTable : [];
  const last = table[table.length - 1];
  if (isRecord(last) && last.player === myPos) return ALREADY_MADE_MOVE;
  return { index: table.length, myPos: myPos as TableCardEntry['player'] };
}

function tableEntry(card: CardCode, myPos: TableCardEntry['player']) {
  return { card, player: myPos, from: CLIENT_CARD_SOURCE, time: Firebase.ServerValue.TIMESTAMP };
}

/** Calls a move's server function; a failure is logged and the move ends there. */
async function callMove(name: string, payload: unknown, failureLog: string): Promise<unknown> {
  try {
    return (await callFunction(name, payload)).data;
  } catch (e) {
    console.warn(`${failureLog} ${failureText(e)}`);
    return undefined;
  }
}

/** The confirmed card leaves the hand, unless the table has been left since. */
function removeFromHand(dispatch: AppDispatch, card: CardCode, visit: number): StoreAction | undefined {
  return isCurrentVisit(visit) ? dispatch({ type: T.USER_ACTION_REMOVE_CARD, data: card }) : undefined;
}

function playToTable(uid: string, card: CardCode, roomId: string, dispatch: AppDispatch, getState: GetState): Promise<CardMoveResult> {
  const slot = tableSlot(getState);
  if (slot === ALREADY_MADE_MOVE) return Promise.resolve(ALREADY_MADE_MOVE);
  const { index, myPos } = slot;
  const visit = tableVisit();
  const outcome = firstOutcome<CardMoveResult>();
  const payload: PlayCardPayload = { roomId, playedCard: card };
  const move = pendingMove(
    PLAYED_CARD_FALLBACK_MS,
    async () => {
      await callMove('playCardEU', payload, 'playCardEU error');
      outcome.complete(undefined);
    },
    () => console.log('playCard fallback timer executed'),
  );
  Event(GAME_CATEGORY, 'Play card');
  set(child(RoomsRef, tablePath(roomId, index)), tableEntry(card, myPos)).then(
    () => {
      move.settle();
      outcome.complete(removeFromHand(dispatch, card, visit));
    },
    (error: unknown) => {
      console.warn(`playCard write failed: ${failureText(error)}`);
      const trace = traceLines(error);
      if (!trace) {
        // the timer stays and makes the call
        console.warn('failedToWriteCard update error');
        outcome.complete(undefined);
        return;
      }
      const failure: CardWriteFailure = {
        pl: uid,
        time: Firebase.ServerValue.TIMESTAMP as unknown as number,
        room: roomId,
        cardNr: index,
        card: card || null,
        error: trace,
      };
      push(child(RoomsRef, ROOMS_TREES.failedToWriteCard), failure).catch((e: unknown) =>
        console.warn(`failedToWriteCard update error ${failureText(e)}`),
      );
      if (!move.fellBack) console.log('Try fallback play card function');
      void move.fallBack().then(() => outcome.complete(undefined));
    },
  );
  return outcome.promise;
}

function burryCard(card: CardCode, roomId: string): Promise<undefined> {
  const outcome = firstOutcome<undefined>();
  const payload: BurryCardPayload = { roomId, burriedCard: card };
  const move = pendingMove(BURIED_CARD_FALLBACK_MS, async () => {
    await callMove('burryCardEU2', payload, 'burry card error');
    outcome.complete(undefined);
  });
  Event(GAME_CATEGORY, 'Burry card');
  set(child(RoomsRef, burriedCardPath(roomId)), card).then(
    () => {
      // the cards listener brings the new hand
      move.settle();
      outcome.complete(undefined);
    },
    (error: unknown) => console.warn(`roomsBurriedCard on error ${card} ${failureText(error)}`),
  );
  return outcome.promise;
}

/**
 * The frame of a card move: a stage that is neither "play" (or none) nor
 * "burry" does nothing, nor does a room id that is not one key; an
 * exception is logged and the move completes.
 */
function cardMove(
  roomId: string,
  stage: string | null | undefined,
  run: (uid: string, dispatch: AppDispatch, getState: GetState) => Promise<CardMoveResult>,
) {
  return backendAction(async (uid, dispatch, getState): Promise<CardMoveResult> => {
    if (stage && stage !== 'play' && stage !== 'burry') return undefined;
    if (!checkedRoom(roomId, 'playCard')) return undefined;
    try {
      return await run(uid, dispatch, getState);
    } catch (e) {
      console.warn(`playCard error ${failureText(e)}`);
      return undefined;
    }
  });
}

/**
 * Plays a card onto the table in the "play" stage (or with no stage) and
 * buries it in the "burry" stage; any other stage does nothing. Completes with
 * "already made move" when the seat's card is already the last on the table.
 */
export function playCard(card: CardCode, roomId: string, _unused?: unknown, stage?: string | null) {
  return cardMove(roomId, stage, (uid, dispatch, getState) =>
    stage === 'burry' ? burryCard(card, roomId) : playToTable(uid, card, roomId, dispatch, getState),
  );
}

/** Writes the chosen game type; `chooseGameTypeEU` stands by and its answer is taken in. */
export function selectGameType(type: { selectedType?: string } | null | undefined, roomId: string, _unused?: unknown) {
  return backendAction(async (_uid, dispatch): Promise<undefined> => {
    if (!checkedRoom(roomId, 'selectGameType')) return undefined;
    const selectedType = isRecord(type) ? type.selectedType : undefined;
    const visit = tableVisit();
    const outcome = firstOutcome<undefined>();
    try {
      const payload = { roomId, selectedType } as ChooseGameTypePayload;
      const move = pendingMove(CHOSEN_TYPE_FALLBACK_MS, async () => {
        const reply = await callMove('chooseGameTypeEU', payload, 'chooseGameType err');
        if (isRecord(reply) && reply.data === 'success' && isRecord(reply.roomData) && isCurrentVisit(visit)) {
          dispatch({ type: T.CURRENT_TABLE_REPLACE, data: [], roomId });
          dispatch({ type: T.USER_ACTION_RESPONSE, data: reply.roomData });
        }
        outcome.complete(undefined);
      });
      Event(GAME_CATEGORY, 'Choose game type');
      set(child(RoomsRef, chosenTypePath(roomId)), selectedType).then(
        () => {
          move.settle();
          outcome.complete(undefined);
        },
        (error: unknown) => console.warn(`roomsChosenType on error ${failureText(error)}`),
      );
    } catch (e) {
      console.warn(`selectGameType error ${failureText(e)}`);
      outcome.complete(undefined);
    }
    return outcome.promise;
  });
}

// ---- two-seat rooms: the same records, no server functions ------------------

/** `playCard` for a two-seat room: the same writes, without a fallback. */
export function playCardStudentZivod(card: CardCode, roomId: string, _unused?: unknown, stage?: string | null) {
  return cardMove(roomId, stage, async (_uid, dispatch, getState) => {
    if (stage === 'burry') {
      Event(GAME_CATEGORY, 'Burry card');
      await set(child(RoomsRef, burriedCardPath(roomId)), card).catch((error: unknown) =>
        console.warn(`roomsBurriedCard on error ${card} ${failureText(error)}`),
      );
      return undefined;
    }
    const slot = tableSlot(getState);
    if (slot === ALREADY_MADE_MOVE) return ALREADY_MADE_MOVE;
    const visit = tableVisit();
    Event(GAME_CATEGORY, 'Play card');
    try {
      await set(child(RoomsRef, tablePath(roomId, slot.index)), tableEntry(card, slot.myPos));
    } catch (error) {
      console.warn(`play card write  failed ${failureText(error)}`);
      return undefined;
    }
    return removeFromHand(dispatch, card, visit);
  });
}

/** `selectGameType` for a two-seat room: the same write, without a fallback. */
export function selectGameTypeStudentZivod(type: { selectedType?: string } | null | undefined, roomId: string, _unused?: unknown) {
  return backendAction(async (): Promise<undefined> => {
    if (!checkedRoom(roomId, 'selectGameType')) return undefined;
    const selectedType = isRecord(type) ? type.selectedType : undefined;
    try {
      Event(GAME_CATEGORY, 'Choose game type');
      await set(child(RoomsRef, chosenTypePath(roomId)), selectedType);
    } catch (error) {
      console.warn(`roomsChosenType on error ${failureText(error)}`);
    }
    return undefined;
  });
}
