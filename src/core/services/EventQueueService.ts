/*
 * Tracks events by id in the store's `events` slice, so that one piece of code can announce an
 * event and another can pick up its value later. The service keeps no state of its own: a method
 * that moves an event first asks the query methods which stage the id is in, and dispatches only
 * if that stage allows the move. A call at the wrong stage does nothing and reports nothing.
 */
import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import { store } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';

// Events that travel between a popup's buttons and whoever waits for them.
export const EventQueueKey = {
  POPUP_CONFIRM: 'popup-confirm',
  POPUP_DISMISS: 'popup-dismiss',
} as const;

export type EventQueueId = (typeof EventQueueKey)[keyof typeof EventQueueKey] | string;

export interface QueueEvent {
  id: EventQueueId;
  value: unknown;
}

export const eventQueueCommitAction = (id: EventQueueId): StoreAction => ({
  type: StoreActionTypes.EVENT_QUEUE_COMMIT,
  data: { id },
});
export const eventQueueProcessAction = (id: EventQueueId, value: unknown): StoreAction => ({
  type: StoreActionTypes.EVENT_QUEUE_PROCESS,
  data: { id, value },
});
export const eventQueueResolveAction = (id: EventQueueId, value: unknown): StoreAction => ({
  type: StoreActionTypes.EVENT_QUEUE_RESOLVE,
  data: { id, value },
});
export const eventQueueConsumeAction = (id: EventQueueId): StoreAction => ({
  type: StoreActionTypes.EVENT_QUEUE_CONSUME,
  data: { id },
});

/**
 * Read afresh on every call, so each guard judges the store as it is now, not a state kept from
 * before an earlier dispatch.
 */
const events = () => store.getState().events;

// An event moves commit → process → resolve (pending) → consume; each step
// happens only from the step before it.
export const EventQueueService = {
  event(id: EventQueueId, value: unknown): QueueEvent {
    return { id, value };
  },

  commit(id: EventQueueId): void {
    // An id found at any stage is not committed a second time.
    if (!EventQueueService.exists(id)) store.dispatch(eventQueueCommitAction(id));
  },

  process(id: EventQueueId, value: unknown): void {
    if (EventQueueService.commited(id)) store.dispatch(eventQueueProcessAction(id, value));
  },

  resolve(id: EventQueueId, value: unknown): void {
    // A committed event may be resolved directly, without passing through processing.
    if (EventQueueService.processing(id) || EventQueueService.commited(id)) {
      store.dispatch(eventQueueResolveAction(id, value));
    }
  },

  consume(id: EventQueueId): void {
    if (EventQueueService.waitingResolve(id)) store.dispatch(eventQueueConsumeAction(id));
  },

  getEventValue(id: EventQueueId): unknown {
    // Null means that no such event is pending, but an event resolved with null looks the same;
    // `waitingResolve` tells them apart.
    const pending = events().pending.find((e) => e && e.id === id);
    return pending ? pending.value : null;
  },

  commited(id: EventQueueId): boolean {
    return events().commits.includes(id);
  },

  processing(id: EventQueueId): boolean {
    return events().processing.some((e) => e && e.id === id);
  },

  waitingResolve(id: EventQueueId): boolean {
    return events().pending.some((e) => e && e.id === id);
  },

  exists(id: EventQueueId): boolean {
    return EventQueueService.commited(id) || EventQueueService.processing(id) || EventQueueService.waitingResolve(id);
  },
};

export default EventQueueService;
