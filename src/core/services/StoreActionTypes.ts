// Action types of the popup queue and the event queue; the only lower-case,
// hyphenated types of the store.
export const StoreActionTypes = {
  EVENT_QUEUE_COMMIT: 'event-queue-commit',
  EVENT_QUEUE_RESOLVE: 'event-queue-resolve',
  EVENT_QUEUE_CONSUME: 'event-queue-consume',
  EVENT_QUEUE_PROCESS: 'event-queue-process',
  POPUP_ENQUEUE: 'popup-enqueue',
  POPUP_CURRENT_LOADING: 'popup-current-loading',
  POPUP_HIDE: 'popup-hide',
  POPUP_DEQUEUE: 'popup-dequeue',
  POPUP_DEQUEUE_FIRST: 'popup-dequeue-first',
  POPUP_REMOVE_QUEUED: 'popup-remove-queued',
  POPUPS_CLEAR: 'popups-clear',
  POPUPS_TRANSITION: 'popups-transition',
} as const;

export type StoreActionType = (typeof StoreActionTypes)[keyof typeof StoreActionTypes];

export default StoreActionTypes;
