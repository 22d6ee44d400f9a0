/*
 * Builds the plain records that popups are drawn from, one builder for each kind. The
 * mobile-bonus, game-update and generic confirmation builders map their data onto the shared
 * result and confirmation builders, while the others assemble their record directly. Caller data
 * is read leniently: a missing field comes out undefined and a missing handler null. The few texts
 * translated here use a module-wide function, so `initialize` has to run before those popups are
 * built.
 */
import type { TFunction } from 'i18next';
import { claimOSBonus } from '@/account/actions/bonuses';
import type { PopupDescriptor } from '@/core/store/reducers/popupsReducer';

// The global popups, one at a time, by key; a queued popup's id is its key.
export const PopupKey = {
  MOBILE_BONUS: 'mobile-bonus',
  GAME_RESULT: 'game-result',
  SIMPLE: 'simple',
  GAME_UPDATE: 'game-update',
  GAME_LAST_ROUND: 'game-last-round',
  CONFIRMATION: 'confirmation',
  GAME_LEAVE: 'game-leave',
  GAME_RESULT_OLD: 'game-result-old',
  GAME_BLOCK_USER: 'game-block-user',
  GAME_MIN_ROUNDS: 'game-min-rounds',
  GENERIC_INFO: 'generic-info',
  LOGOUT: 'logout',
  TOURNAMENT_LEAVE: 'tournament-leave',
  USER_BLOCKED: 'user-blocked',
  TERMS: 'terms',
  TOURNAMENT_STARTS_SOON: 'tournament-starts-soon',
  TOURNAMENT_RESULTS: 'tournament-results',
  AUTOMATED: 'automated',
  PREVIOUS_ROUND: 'prev-round',
  TOP_BLOCK_USER: 'top-block-user',
} as const;

/**
 * Derived from the object's values, so a new entry in `PopupKey` extends the accepted ids without
 * a second edit.
 */
export type PopupKeyValue = (typeof PopupKey)[keyof typeof PopupKey];

// The kinds of view that draw a popup.
export const PopupType = {
  CONFIRMATION: 'confirmation',
  RESULT: 'result',
  PREVIOUS_ROUND: 'prev-round',
  GAME_RESULT: 'game-result',
  GAME_RESULT_OLD: 'game-result-old',
  SIMPLE: 'simple',
  TERMS: 'terms',
  TOURNAMENT_STARTS_SOON: 'tournament-starts-soon',
  TOURNAMENT_RESULTS: 'tournament-results',
  AUTOMATED: 'automated',
} as const;

export type PopupTypeValue = (typeof PopupType)[keyof typeof PopupType];

// Time in milliseconds during which no popup is drawn after one is dismissed.
export const POPUP_TRANSITION_MS = 200;

export type { PopupDescriptor };

type Callback = (() => unknown) | null | undefined;
type Data = Record<string, unknown> | null | undefined;

/**
 * Shared by all builders; a later `initialize` replaces it. Texts are translated when the record
 * is built, so a popup built earlier keeps the wording it got then.
 */
let translate: TFunction | ((key: string) => string) | null = null;

/**
 * Falls back to the key itself when no translator is set or the translator throws, so a popup can
 * still be built: "common:ok" would then be the button's text.
 */
const t = (key: string): string => {
  if (!translate) return key;
  try {
    return String(translate(key));
  } catch {
    return key;
  }
};

/**
 * Whatever is not a function becomes null, so a handler in a finished record is either callable or
 * null and needs just one check before use.
 */
const callback = (fn: unknown): (() => unknown) | null => (typeof fn === 'function' ? (fn as () => unknown) : null);
const field = (data: Data, name: string): unknown => (data && typeof data === 'object' ? data[name] : undefined);

/**
 * Plain and `Translatable` texts travel side by side and are copied unchanged. The mobile-bonus
 * popup fills the plain ones with text already translated; the game-update popup fills the others
 * with the caller's values.
 */
export interface ResultPopupFields {
  id: PopupKeyValue;
  title?: string;
  text?: string;
  buttonText?: string;
  leaveOpen?: boolean;
  titleTranslatable?: string;
  textTranslatable?: string;
  buttonTextTranslatable?: string;
  onPress?: Callback;
}

export interface ConfirmationPopupFields {
  id: PopupKeyValue;
  title?: string;
  text?: string;
  confirmText?: string;
  discardText?: string;
  onConfirm?: Callback;
  onDismiss?: Callback;
}

// Turns a popup key and the caller's data into the record the popup host
// draws. Every builder returns a new record and changes nothing.
export const PopupBuilderService = {
  initialize(translateFn: TFunction | ((key: string) => string)) {
    translate = translateFn;
  },

  buildResultPopup({
    id,
    title,
    text,
    buttonText,
    leaveOpen,
    titleTranslatable,
    textTranslatable,
    buttonTextTranslatable,
    onPress,
  }: ResultPopupFields): PopupDescriptor {
    return {
      id,
      type: PopupType.RESULT,
      title,
      text,
      buttonText,
      leaveOpen,
      titleTranslatable,
      textTranslatable,
      buttonTextTranslatable,
      onPress: callback(onPress),
    };
  },

  buildConfirmationPopup({ id, title, text, confirmText, discardText, onConfirm, onDismiss }: ConfirmationPopupFields): PopupDescriptor {
    return {
      id,
      type: PopupType.CONFIRMATION,
      title,
      text,
      confirmText,
      discardText,
      onConfirm: callback(onConfirm),
      onDismiss: callback(onDismiss),
    };
  },

  // The key becomes the popup's id while the type stays confirmation, so different keys share one
  // kind of view. The casts check nothing at run time: a title that is not a string passes through
  // as it is, and only the handlers are verified.
  buildGenericConfirmationPopup(key: PopupKeyValue, data?: Data): PopupDescriptor {
    return PopupBuilderService.buildConfirmationPopup({
      id: key,
      title: field(data, 'title') as string | undefined,
      text: field(data, 'text') as string | undefined,
      confirmText: field(data, 'confirmText') as string | undefined,
      discardText: field(data, 'discardText') as string | undefined,
      onConfirm: field(data, 'onConfirm') as Callback,
      onDismiss: field(data, 'onDismiss') as Callback,
    });
  },

  buildSimpleActionPopup(key: PopupKeyValue, data?: Data): PopupDescriptor {
    // The caller's `text` is stored as `message` here, unlike in the other builders, which keep
    // the name `text`.
    return {
      id: key,
      type: PopupType.SIMPLE,
      title: field(data, 'title'),
      message: field(data, 'text'),
      confirmText: field(data, 'confirmText'),
      onConfirm: callback(field(data, 'onConfirm')),
      onCloseClick: callback(field(data, 'onCloseClick')),
      width: field(data, 'width'),
      height: field(data, 'height'),
    };
  },

  /** `close` takes the popup down once its button's claim has run (the popup service passes its own). */
  buildMobileBonusPopup(extra: Data, close: () => Promise<void>): PopupDescriptor {
    return PopupBuilderService.buildResultPopup({
      id: PopupKey.MOBILE_BONUS,
      title: t('bonus:mobile_bonus_title'),
      text: t('bonus:mobile_bonus_subtitle'),
      buttonText: t('bonus:mobile_bonus_button_title'),
      onPress: async () => {
        // Without a dispatch function no claim is made and the button simply closes the popup.
        const dispatch = field(extra, 'dispatch');
        // a failed claim rejects: the popup host keeps the popup, with the error
        if (typeof dispatch === 'function') await dispatch(claimOSBonus(String(field(extra, 'os') ?? '')));
        // Must stay after the awaited claim: closing first would take the popup down before a
        // failure could be shown on it.
        await close();
      },
    });
  },

  buildGameUpdatePopup(data?: Data): PopupDescriptor {
    // The caller's names differ from the record's: `description` becomes the text and `update` the
    // button's label.
    return PopupBuilderService.buildResultPopup({
      id: PopupKey.GAME_UPDATE,
      titleTranslatable: field(data, 'title') as string | undefined,
      textTranslatable: field(data, 'description') as string | undefined,
      buttonTextTranslatable: field(data, 'update') as string | undefined,
      onPress: field(data, 'onPress') as Callback,
      leaveOpen: field(data, 'leaveOpen') as boolean | undefined,
    });
  },

  buildGameResultPopup(data?: Data): PopupDescriptor {
    // The caller's `onCloseClick` is stored as `onButtonClick`. Apart from the button's label the
    // record carries no text, just the room id and the game as given.
    return {
      id: PopupKey.GAME_RESULT,
      type: PopupType.GAME_RESULT,
      buttonText: t('common:ok'),
      onButtonClick: callback(field(data, 'onCloseClick')),
      roomId: field(data, 'roomId'),
      game: field(data, 'game'),
    };
  },

  buildGameResuldOld(data?: Data): PopupDescriptor {
    // Confirming and closing keep separate handlers here, and either may be null.
    return {
      id: PopupKey.GAME_RESULT_OLD,
      type: PopupType.GAME_RESULT_OLD,
      title: field(data, 'title'),
      text: field(data, 'text'),
      confirmText: field(data, 'confirmText'),
      onConfirm: callback(field(data, 'onConfirm')),
      onCloseClick: callback(field(data, 'onCloseClick')),
      cardLeft: field(data, 'cardLeft'),
      cardRight: field(data, 'cardRight'),
      width: field(data, 'width'),
      height: field(data, 'height'),
    };
  },

  buildTermsPopup(data?: Data): PopupDescriptor {
    return { id: PopupKey.TERMS, type: PopupType.TERMS, onPress: callback(field(data, 'onPress')) };
  },
};

export default PopupBuilderService;
