/*
 * Shows and closes the app's global popups by key, and keeps the store's connection flag in step
 * with the device. `show` turns a key and its data into a descriptor and dispatches it; closing
 * dispatches the removal and, for the popup on screen, ends the transition after
 * POPUP_TRANSITION_MS. Loading the module also registers a network listener and a store
 * subscriber. After each action the subscriber restores the connection flag if it differs and
 * turns waiting confirm and dismiss events into `hide` calls.
 */
import NetInfo from '@react-native-community/netinfo';
import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import type { PopupDescriptor } from '@/core/store/reducers/popupsReducer';
import { toggleInternetAction } from '@/core/store/reducers/runtimeReducer';
import { store } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { EventQueueKey, EventQueueService } from './EventQueueService';
import { POPUP_TRANSITION_MS, PopupBuilderService, PopupKey, PopupType, type PopupKeyValue } from './PopupBuilderService';

export { PopupKey, PopupType, POPUP_TRANSITION_MS };
export type { PopupDescriptor, PopupKeyValue };

// ---- actions of the popup queue --------------------------------------------
export const popupShowAction = (popup: PopupDescriptor): StoreAction => ({
  type: StoreActionTypes.POPUP_ENQUEUE,
  data: { popup },
});
export const popupHideAction = (id: string, inTransition: boolean = false): StoreAction => ({
  type: StoreActionTypes.POPUP_HIDE,
  data: { id, inTransition },
});
export const popupDequeAction = (id: string): StoreAction => ({ type: StoreActionTypes.POPUP_DEQUEUE, data: { id } });
export const popupRemoveQueuedAction = (id: string): StoreAction => ({
  type: StoreActionTypes.POPUP_REMOVE_QUEUED,
  data: { id },
});
export const popupsTransitionAction = (inTransition: boolean): StoreAction => ({
  type: StoreActionTypes.POPUPS_TRANSITION,
  data: { inTransition },
});
export const popupDequeueFirstAction: StoreAction = { type: StoreActionTypes.POPUP_DEQUEUE_FIRST };
export const popupsClearAction: StoreAction = { type: StoreActionTypes.POPUPS_CLEAR };

type Data = Record<string, unknown> | null | undefined;

/**
 * Read again at each use, because a state object kept across a dispatch would be out of date.
 */
const popups = () => store.getState().popups;

/**
 * A null result means there is nothing to show, and `show` then dispatches nothing. Only the
 * mobile bonus popup takes `extra`; the other builders get `data`.
 */
function build(key: string, data: Data, extra: Data): PopupDescriptor | null {
  switch (key) {
    case PopupKey.MOBILE_BONUS:
      return PopupBuilderService.buildMobileBonusPopup(extra, () => PopupService.hide(PopupKey.MOBILE_BONUS));
    case PopupKey.GAME_RESULT:
      return PopupBuilderService.buildGameResultPopup(data);
    case PopupKey.GAME_UPDATE:
      return PopupBuilderService.buildGameUpdatePopup(data);
    case PopupKey.GAME_RESULT_OLD:
      return PopupBuilderService.buildGameResuldOld(data);
    case PopupKey.TERMS:
      return PopupBuilderService.buildTermsPopup(data);
    case PopupKey.SIMPLE:
    case PopupKey.GAME_MIN_ROUNDS:
    case PopupKey.GENERIC_INFO:
      // Several keys share this builder, so the key is passed along with the data.
      return PopupBuilderService.buildSimpleActionPopup(key, data);
    case PopupKey.GAME_LAST_ROUND:
    case PopupKey.CONFIRMATION:
    case PopupKey.GAME_LEAVE:
    case PopupKey.GAME_BLOCK_USER:
    case PopupKey.LOGOUT:
    case PopupKey.TOURNAMENT_LEAVE:
    case PopupKey.USER_BLOCKED:
    case PopupKey.AUTOMATED:
    case PopupKey.TOP_BLOCK_USER:
      return PopupBuilderService.buildGenericConfirmationPopup(key, data);
    case PopupKey.TOURNAMENT_STARTS_SOON:
      // The id has to equal the key, since `hide` and `isActive` find a popup by comparing the
      // two.
      return { id: key, type: PopupType.TOURNAMENT_STARTS_SOON };
    case PopupKey.TOURNAMENT_RESULTS:
      return { id: key, type: PopupType.TOURNAMENT_RESULTS };
    default:
      // PREVIOUS_ROUND and unknown keys have no view
      return null;
  }
}

// The global popups: one on screen at a time, the others waiting in order.
// Screens ask for a popup by key; the popup host draws the current one.
export const PopupService = {
  show(key: string, data: Data = null, extra: Data = {}, _unused?: unknown): void {
    // The parameter default covers only undefined; `??` also turns an explicit null into an empty
    // object.
    const popup = build(key, data, extra ?? {});
    if (!popup) return;
    // Compares with the popup on screen only; `isActiveOrQueued` is the test that also looks at
    // the waiting ones.
    if (PopupService.isActive(key)) return;
    store.dispatch(popupShowAction(popup));
  },

  // Closes the popup of this key, whether on screen or waiting; any other
  // popup stays where it is.
  async hide(key: string): Promise<void> {
    // The popup on screen is checked first, so if a key is both on screen and waiting, one call
    // closes just the one on screen. A key found in neither place changes nothing.
    const { current, queue } = popups();
    if (current && current.id === key) {
      await PopupService.dequeue(key);
    } else if (queue.some((p) => p.id === key)) {
      // A waiting popup leaves without the timer, so the promise resolves without the transition
      // delay.
      store.dispatch(popupRemoveQueuedAction(key));
    }
  },

  // Closes whatever popup is on screen; the next one follows after the
  // transition.
  async hideCurrent(): Promise<void> {
    const { current } = popups();
    if (current) await PopupService.dequeue(current.id);
  },

  // Does not check that the key is the current popup; `hide` and `hideCurrent` do that before
  // calling. The promise resolves only after the transition flag has been cleared, so a caller
  // that awaits it continues once the delay is over.
  dequeue(key: string): Promise<void> {
    store.dispatch(popupDequeAction(key));
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        store.dispatch(popupsTransitionAction(false));
        resolve();
      }, POPUP_TRANSITION_MS);
    });
  },

  isActive(key: string): boolean {
    return popups().current?.id === key;
  },

  isActiveOrQueued(key: string): boolean {
    const { current, queue } = popups();
    return current?.id === key || queue.some((p) => p.id === key);
  },

  haveSomePopupActive(): string | false {
    const current = popups().current;
    return current ? current.id : false;
  },

  inTransition(): boolean {
    return popups().inTransition;
  },

  // Wraps a key in the shape `closeOnEvent` looks for: an event with this value closes that popup
  // when it is confirmed or dismissed.
  popupValue(key: string): { popupId: string } {
    return { popupId: key };
  },
};

// ---- work done once at load ------------------------------------------------
let connected = false;

/**
 * Null or undefined `isConnected` counts as offline. `connected` must be set before the dispatch,
 * because the dispatch runs `afterEveryAction`, which would otherwise put the old value back.
 */
function onNetworkState(state: { isConnected?: boolean | null }) {
  connected = state?.isConnected === true;
  store.dispatch(toggleInternetAction(connected));
}

/**
 * The event is consumed before `hide`, because `hide` dispatches and so enters this subscriber
 * again; an event still waiting would be handled twice. A value without a string `popupId` closes
 * nothing, but its event is consumed all the same.
 */
function closeOnEvent(id: string) {
  if (!EventQueueService.waitingResolve(id)) return;
  const value = EventQueueService.getEventValue(id) as { popupId?: unknown } | null;
  EventQueueService.consume(id);
  if (value && typeof value.popupId === 'string') void PopupService.hide(value.popupId);
}

/**
 * The dispatch below runs this function again from inside itself. The comparison ends that
 * recursion: once the store's flag equals `connected`, the nested run does not dispatch it again.
 */
function afterEveryAction() {
  if (store.getState().runtime.hasActiveConnection !== connected) {
    store.dispatch(toggleInternetAction(connected));
  }
  closeOnEvent(EventQueueKey.POPUP_CONFIRM);
  closeOnEvent(EventQueueKey.POPUP_DISMISS);
}

try {
  // Connectivity comes from the device alone: no reachability probe is sent
  // to any outside address.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(onNetworkState);
} catch (error) {
  // With no listener `connected` keeps its initial false, and `afterEveryAction` then holds the
  // store's flag at false. Popups go on working.
  console.warn('network state is not available', error);
}
store.subscribe(afterEveryAction);

export default PopupService;
