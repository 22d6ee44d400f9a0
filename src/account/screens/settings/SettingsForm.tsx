// The settings page's form: card play, confirmation and result windows,
// automatic play, VIP display options, sound and language, saved together.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { TFunction } from 'i18next';
import { memberAllStateSelector, memberAutoPlaySelectorIsEnabled, memberUidSelector } from '@/account/memberSelectors';
import { save } from '@/account/actions/settings';
import { changeVipSettings, toggleAutoPlay } from '@/account/actions/memberFlags';
import { Sounds } from '@/core/services/Sounds';
import { UserService } from '@/core/services/UserService';
import type { RootState } from '@/core/store/store';
import { isVipValid } from '@/core/utils/vip';
import { withLocalization } from '@/i18n';
import { changeNotificationSettingsMobile, CONFIRMATION_FLAGS, getUserSetting } from '@/lobby/userSettingsActions';
import { SettingCheckboxRow } from '@/ui/components/SettingCheckboxRow';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { LanguageRow, SoundRow } from './SettingsControls';
import { rememberLanguage, writeMirror, writeSettingsRecord } from './settingsSave';
import { cardPlayPatch, noConfirmationChecked, noConfirmationPatch, settingPatch, singleTapInForce, type Flags } from './settingsRules';

type AnyRecord = Record<string, unknown>;

export interface SettingsFormOwnProps {
  onCloseClick?: () => void;
  onSaveClick?: (state: SettingsFormState) => void;
  width?: number;
  height?: number;
  text?: string;
  title?: string;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  hideSoundToggle?: boolean;
}

/**
 * The notification flags are shown straight from the store, and a tap on one changes them there at
 * once. Sound, language, automatic play and the VIP options are instead drafts in the component's
 * state until the save.
 */
interface StateProps {
  settings: { language?: string; sound?: boolean };
  memberUid: string | null;
  member: AnyRecord | undefined;
  notificationSettings: Flags;
  autoPlayEnabled: boolean;
}

interface DispatchProps {
  saveData: (language: string, sound: boolean) => Promise<unknown>;
  getUserSetting: () => Promise<unknown>;
  changeNotification: (setting: Record<string, boolean>, multiple: boolean, deselect?: boolean) => unknown;
  /**
   * The argument is the reverse of the form's checkbox: true turns automatic play off.
   */
  toggleAutoPlay: (disableAutoPlay: boolean) => unknown;
  changeVipSettings: (settings: AnyRecord) => unknown;
}

export interface SettingsFormState {
  selectedLang: string;
  soundOn: boolean;
  /**
   * While true, language and sound follow the store; a choice by the player sets it to false so
   * that the store cannot overwrite it.
   */
  update: boolean;
  autoPlay: boolean;
  disabledEmoticons?: boolean;
  disabledReceivingGifts?: boolean;
  disabledShowGifts?: boolean;
  /** The save is waiting for the server. */
  saving?: boolean;
}

type Props = SettingsFormOwnProps & StateProps & DispatchProps & { t: TFunction };

/** The form's reading of the stored sound: on when truthy or absent. */
const soundOf = (sound: unknown): boolean => (sound ? true : sound === undefined);

/**
 * Takes a label and returns the handler, so it fits directly into catch(). A rejection handled
 * this way is logged and goes no further.
 */
const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Rows for card play and notifications turn a tap into a patch and dispatch it. The other controls
 * edit local state, which onSave sends through _save and toggleAutoPlay. The props bring store
 * values back in, and componentDidUpdate decides whether they may replace the drafts.
 */
export class SettingsFormView extends React.Component<Props, SettingsFormState> {
  constructor(props: Props) {
    super(props);
    const member = props.member ?? {};
    // The drafts start from the store. An empty or missing language becomes 'lv', and the VIP
    // flags may stay undefined, which the rows show as not disabled. Automatic play and the VIP
    // flags are read only here, since componentDidUpdate copies just language and sound.
    this.state = {
      selectedLang: props.settings?.language || 'lv',
      soundOn: soundOf(props.settings?.sound),
      update: true,
      autoPlay: props.autoPlayEnabled,
      disabledEmoticons: member.disabledEmoticons as boolean | undefined,
      disabledReceivingGifts: member.disabledReceivingGifts as boolean | undefined,
      disabledShowGifts: member.disabledShowGifts as boolean | undefined,
    };
  }

  /**
   * Brings in settings that arrive or change after the form was built. Its setState causes another
   * update, but by then state and props agree, so the cycle stops after one round.
   */
  componentDidUpdate() {
    const { settings } = this.props;
    const { update, selectedLang, soundOn } = this.state;
    if (!update) return;
    const langDiffers = !!settings?.language && settings.language !== selectedLang;
    // Both sides are compared as booleans, so a stored 1 and a draft of true count as equal.
    // Comparing the raw values would find a difference on every update and never settle.
    const soundDiffers = settings?.sound !== undefined && soundOf(settings.sound) !== soundOn;
    if (langDiffers || soundDiffers) {
      this.setState({ selectedLang: settings.language || 'lv', soundOn: soundOf(settings.sound) });
    }
  }

  /**
   * Read when a save ends, since the form may have been closed by then.
   */
  private mounted = true;

  componentWillUnmount() {
    this.mounted = false;
    // Runs however the form is left, with or without a save. Promise.resolve also accepts a plain
    // return value, so catch() can be attached in either case.
    Promise.resolve(this.props.getUserSetting()).catch(warn('settings re-read'));
  }

  /**
   * A null patch means the tap changes nothing, and then nothing is dispatched. A patch may set
   * several flags at once, which is why `multiple` is true.
   */
  private patch = (p: Record<string, boolean> | null) => {
    if (p) this.props.changeNotification(p, true);
  };

  /**
   * The patch is worked out from the current props, so it takes in the changes earlier taps made
   * in the store.
   */
  private onCardPlay = (row: string) => this.patch(cardPlayPatch(row as 'playCardSingleClick' | 'playCardDoubleClick', this.props.notificationSettings));

  private onSetting = (flag: string) => {
    const s = this.props.notificationSettings;
    // The rule gets the flag's present value along with the whole set, because one tap may affect
    // other flags.
    this.patch(settingPatch(flag, s[flag], s));
  };

  private onNoConfirmation = () => this.patch(noConfirmationPatch(this.props.notificationSettings));

  private chooseLanguage = (lang: string) => {
    // Runs on the tap itself, before any save, and also when the language is already the selected
    // one.
    rememberLanguage(lang);
    // With 'lv' stored and 'en' tapped, leaving `update` true would make componentDidUpdate see a
    // difference and put 'lv' back at once.
    if (lang !== this.state.selectedLang) this.setState({ selectedLang: lang, update: false });
  };

  private chooseSound = (on: boolean) => {
    // The one `update` flag covers both drafts, so after a sound choice the language stops
    // following the store too.
    if (on !== this.state.soundOn) this.setState({ soundOn: on, update: false });
  };

  /**
   * The steps run in a fixed order, and only the mirror and the settings record are waited for.
   * The language and sound call and the VIP call run alongside; if they reject, that is logged and
   * does not keep the form open.
   */
  private _save = async () => {
    // The values are taken before the first await, so taps made during the wait do not mix into
    // this save.
    const { selectedLang, soundOn, disabledEmoticons, disabledReceivingGifts, disabledShowGifts } = this.state;
    const { notificationSettings, memberUid } = this.props;
    Promise.resolve(this.props.saveData(selectedLang, soundOn)).catch(warn('language and sound save'));
    // Applied without waiting for the save's answer.
    Sounds.toggle(soundOn);
    await writeMirror(notificationSettings);
    // The flags are sent with each save, whether or not the VIP rows were shown. The double
    // negation turns a flag that was never set into false.
    Promise.resolve(
      this.props.changeVipSettings({
        disabledEmoticons: !!disabledEmoticons,
        disabledReceivingGifts: !!disabledReceivingGifts,
        disabledShowGifts: !!disabledShowGifts,
      }),
    ).catch(warn('VIP settings'));
    // Without a member id there is no record to write, so the save ends here and onCloseClick is
    // not called.
    if (!memberUid) return;
    try {
      await writeSettingsRecord(memberUid, notificationSettings);
    } catch (error) {
      warn('settings save')(error);
      // The form stays open with the player's choices, and `update` is left alone so the store
      // does not replace them. The promise still resolves, which lets onSave end the waiting
      // state.
      return;
    }
    // Only after the record is written do language and sound follow the store again.
    this.setState({ update: true });
    this.props.onCloseClick?.();
  };

  /**
   * A plain field changes at once, whereas state may be updated later, so a quick second tap could
   * still read the old value from state.
   */
  private savingNow = false;

  private onSave = () => {
    // one save at a time: a second tap while the first waits sends nothing
    if (this.savingNow) return;
    this.savingNow = true;
    this.setState({ saving: true });
    // _save runs up to its first await before control returns here, so the code below continues
    // while the writes are pending. The finally part covers early returns and failures alike, so
    // the button cannot stay locked once _save has settled.
    void this._save().finally(() => {
      this.savingNow = false;
      // After a successful save onCloseClick may already have removed the form, and then there is
      // no state left to set.
      if (this.mounted) this.setState({ saving: false });
    });
    if (this.state.autoPlay !== this.props.autoPlayEnabled) {
      // Sent only when the draft differs from the store. The value is negated because the action
      // expects "disable": a ticked box sends false.
      Promise.resolve(this.props.toggleAutoPlay(!this.state.autoPlay)).catch(warn('automatic play'));
    }
    // Called at the tap, before the outcome is known; onCloseClick is the one that follows a
    // completed write.
    this.props.onSaveClick?.(this.state);
  };

  private heading(text: string) {
    return <Text style={styles.heading}>{text}</Text>;
  }

  render() {
    const { t, notificationSettings: s, member } = this.props;
    // When this is false, only card play, sound, language and the save button are shown.
    const userValid = UserService.userValid();
    const vip = isVipValid(member?.vipUntil);
    // One builder for all checkbox rows: the name serves as key, testID and, unless a title is
    // given, as the text key under settings. The card play rows pass their own titles because
    // their text keys differ from their flag names.
    const row = (name: string, checked: boolean, onChange: (name: string) => void, title = t(`settings:${name}`)) => (
      <SettingCheckboxRow key={name} settingName={name} title={title} checked={checked} onChange={onChange} testID={`settings-row-${name}`} />
    );
    // Confirmation and result flags count as ticked only when exactly true, so a missing flag
    // shows unticked. The VIP rows work the other way round: the tick means "not disabled", so an
    // undefined flag shows ticked, and the first tap stores true and clears the tick.
    return (
      <View style={styles.form} testID="settings-form">
        {this.heading(t('settings:cardPlay'))}
        {row('playCardSingleClick', singleTapInForce(s), this.onCardPlay, t('settings:cardPlaySingleTap'))}
        {row('playCardDoubleClick', s.playCardDoubleClick === true, this.onCardPlay, t('settings:cardPlayDoubleTap'))}
        {userValid ? (
          <>
            {this.heading(t('settings:showConfirmationWindow'))}
            {CONFIRMATION_FLAGS.map((flag) => row(flag, s[flag] === true, this.onSetting))}
            <View style={styles.separator} />
            {row('dontShowAnyNotification', noConfirmationChecked(s), this.onNoConfirmation)}
            {this.heading(t('settings:showResultWindow'))}
            {row('showAfterRound', s.showAfterRound === true, this.onSetting)}
            {row('showAtRoomEnd', s.showAtRoomEnd === true, this.onSetting)}
            {this.heading(t('settings:others'))}
            {row('autoPlay', this.state.autoPlay, () => this.setState((st) => ({ autoPlay: !st.autoPlay })))}
            {vip ? (
              <>
                {this.heading(t('settings:VIP'))}
                {(['disabledEmoticons', 'disabledReceivingGifts', 'disabledShowGifts'] as const).map((name) =>
                  row(name, this.state[name] !== true, () => this.setState((st) => ({ ...st, [name]: !st[name] }))),
                )}
              </>
            ) : null}
          </>
        ) : null}
        <View style={[styles.column, !userValid && styles.full]}>
          <SoundRow soundOn={this.state.soundOn} onChange={this.chooseSound} />
          <LanguageRow selected={this.state.selectedLang} onSelect={this.chooseLanguage} />
          <View style={styles.empty} />
          <ShadowButton
            text={t('settings:save')}
            width={Mixins.scaleSize(125)}
            height={Mixins.scaleSize(30)}
            isFetching={this.state.saving === true}
            onPress={this.onSave}
            testID="settings-save"
          />
        </View>
      </View>
    );
  }
}

/**
 * Empty objects stand in for settings the store does not have yet, so the view can read single
 * flags without checking first.
 */
const mapState = (state: RootState): StateProps => ({
  settings: (state.settings ?? {}) as StateProps['settings'],
  memberUid: memberUidSelector(state as never),
  member: memberAllStateSelector(state as never) as AnyRecord | undefined,
  notificationSettings: (state.userSettings?.notificationSettingsNew ?? {}) as Flags,
  autoPlayEnabled: memberAutoPlaySelectorIsEnabled(state as never),
});

/**
 * Each function returns what dispatch returns, which lets the form attach catch() to the
 * asynchronous actions.
 */
const mapDispatch = (dispatch: any): DispatchProps => ({
  saveData: (language, sound) => dispatch(save(language, sound)),
  getUserSetting: () => dispatch(getUserSetting()),
  changeNotification: (setting, multiple, deselect) => dispatch(changeNotificationSettingsMobile(setting, multiple, deselect)),
  toggleAutoPlay: (value) => dispatch(toggleAutoPlay(value)),
  changeVipSettings: (settings) => dispatch(changeVipSettings(settings)),
});

/**
 * connect is the outer wrapper, so store props pass through withLocalization, which adds `t`. The
 * casts leave only the own props visible to whoever renders the form.
 */
export const SettingsForm = connect(mapState, mapDispatch)(
  withLocalization(['common', 'settings'])(SettingsFormView as never) as unknown as React.ComponentType<
    SettingsFormOwnProps & StateProps & DispatchProps
  >,
) as unknown as React.ComponentType<SettingsFormOwnProps>;

/**
 * `full` applies only while the member rows are hidden and gives the remaining column a minimum
 * height.
 */
const styles = StyleSheet.create({
  form: { width: '100%', paddingBottom: Mixins.scaleSize(120) },
  heading: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), marginTop: Mixins.scaleSize(10), marginBottom: Mixins.scaleSize(8) },
  separator: { height: 1, backgroundColor: Colors.WHITE, opacity: 0.5, marginVertical: Mixins.scaleSize(8) },
  column: { alignItems: 'center', justifyContent: 'center', marginTop: Mixins.scaleSize(10) },
  full: { flex: 1, minHeight: Mixins.scaleSize(250) },
  empty: { height: Mixins.scaleSize(10) },
});

export default SettingsForm;
