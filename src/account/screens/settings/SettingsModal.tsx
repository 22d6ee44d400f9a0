// The settings window: language flags, optionally the sound buttons and, for
// a signed-in member, the confirmation and result-window switches, kept in
// the local mirror only.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { TFunction } from 'i18next';
import { save } from '@/account/actions/settings';
import { Sounds } from '@/core/services/Sounds';
import { UserService } from '@/core/services/UserService';
import type { RootState } from '@/core/store/store';
import { withLocalization } from '@/i18n';
import { CONFIRMATION_FLAGS } from '@/lobby/userSettingsActions';
import { settingsEntryOf } from '@/lobby/userSettingsReducer';
import { FramedModal } from '@/ui/components/FramedModal';
import { SettingCheckboxRow } from '@/ui/components/SettingCheckboxRow';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { LanguageRow, SoundRow } from './SettingsControls';
import { modalNoConfirmation, type Flags } from './settingsRules';
import { readMirror, rememberLanguage, writeMirror } from './settingsSave';

/**
 * Edits a working copy held in component state, so a tap reaches neither the notification mirror
 * nor the saved language and sound until the save button is pressed. On mount the copy is filled
 * from the mirror, or from the store where the mirror gives nothing. After that, language and
 * sound keep following the store unless the member has made a pick, while the switches stay as
 * tapped. Saving sends language and sound through the store action and hands the switches to the
 * mirror writer.
 */
export interface SettingsModalOwnProps {
  width?: number;
  height?: number;
  text?: string;
  title?: string;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  onCloseClick?: () => void;
  onSaveClick?: (state: SettingsModalState) => void;
  hideSoundToggle?: boolean;
}

interface StateProps {
  settings: { language?: string; sound?: boolean };
  notificationSettings: Flags;
}

interface DispatchProps {
  saveData: (language: string, sound: unknown) => Promise<unknown>;
}

export interface SettingsModalState {
  selectedLang: string;
  soundOn: boolean | undefined;
  /**
   * True lets the store's language and sound overwrite the picks shown; a differing pick turns it
   * false so that an unrelated re-render can't undo it. Closing and saving turn it back on.
   */
  update: boolean;
  settings: Record<string, boolean>;
  /**
   * Mark of the "show no confirmation" row, held beside `settings` and therefore not part of what
   * a save writes to the mirror. It starts unset at each mount, which counts as unchecked.
   */
  unselectSetting?: boolean;
}

type Props = SettingsModalOwnProps & StateProps & DispatchProps & { t: TFunction };

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

export class SettingsModalView extends React.Component<Props, SettingsModalState> {
  static defaultProps = { width: 300, height: 400, text: '', title: '', visible: false, disableBackgroundInput: false, hideSoundToggle: true };

  state: SettingsModalState = { selectedLang: 'lv', soundOn: true, update: true, settings: {} };

  /**
   * Guards the asynchronous mirror read, which can finish after the window has gone.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void readMirror().then((stored) => {
      if (!this.mounted) return;
      const { settings, notificationSettings } = this.props;
      // The stored copy wins over the store's flags, and the spread makes a fresh object so later
      // taps don't alter either source. Language and sound come from the props as they are once
      // the read finishes, not as they were at mount.
      this.setState({
        selectedLang: settings?.language || 'lv',
        soundOn: settings?.sound,
        settings: { ...((stored ?? notificationSettings ?? {}) as Record<string, boolean>) },
      });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidUpdate() {
    const { settings } = this.props;
    const { update, selectedLang, soundOn } = this.state;
    // Only differing values lead to a state change, since an unconditional one here would trigger
    // another update each time. With "lv" in the store and "en" picked, nothing happens while
    // `update` is false; once it is true the pick returns to "lv".
    if (update && settings && (settings.language !== selectedLang || settings.sound !== soundOn)) {
      this.setState({ selectedLang: settings.language || 'lv', soundOn: settings.sound });
    }
  }

  private close = () => {
    this.props.onCloseClick?.();
    // Releases the hold on unsaved picks, so if the window stays mounted the next update brings
    // back the stored language and sound. Switch taps aren't reset here.
    this.setState({ update: true });
  };

  /**
   * Works from the previous state, so quick taps on different rows build on each other. An absent
   * flag counts as off, and its first tap turns it on.
   */
  private flip = (flag: string) => this.setState((st) => ({ settings: { ...st.settings, [flag]: !st.settings[flag] } }));

  /**
   * Flags and mark change in one update because the rule sets the seven flags from the old mark
   * before flipping it. From an unset mark, the first tap switches all seven off and checks the
   * row; the second switches them on and unchecks it.
   */
  private noConfirmation = () =>
    this.setState((st) => {
      const next = modalNoConfirmation(st.settings, st.unselectSetting);
      return { settings: next.flags, unselectSetting: next.unselect };
    });

  private chooseLanguage = (lang: string) => {
    rememberLanguage(lang);
    // Tapping the language already selected must not set `update` to false, or the window would
    // stop following the store without any real pick.
    if (lang !== this.state.selectedLang) this.setState({ selectedLang: lang, update: false });
  };

  private chooseSound = (on: boolean) => {
    if (on !== this.state.soundOn) this.setState({ soundOn: on, update: false });
  };

  private onSave = () => {
    const { selectedLang, soundOn, settings } = this.state;
    // The save isn't awaited, so the steps below run whether or not it succeeds. A rejection ends
    // as a console warning, and wrapping the call lets the handler attach even if no promise comes
    // back.
    Promise.resolve(this.props.saveData(selectedLang, soundOn)).catch(warn('language and sound save'));
    Sounds.toggle(soundOn);
    void writeMirror(settings);
    this.setState({ update: true });
    this.props.onSaveClick?.(this.state);
  };

  render() {
    const { t, width, height, visible, disableBackgroundInput, title, hideSoundToggle } = this.props;
    const { settings, unselectSetting } = this.state;
    const userValid = UserService.userValid();
    // Each row reports its own name on a tap. `flip` uses that name as the flag to change, so a
    // row's name must equal its key in `settings`; `noConfirmation` ignores it.
    const row = (name: string, checked: boolean, onChange: (n: string) => void) => (
      <SettingCheckboxRow key={name} settingName={name} title={t(`settings:${name}`)} checked={checked} onChange={onChange} testID={`settings-modal-row-${name}`} />
    );
    return (
      <FramedModal
        width={width ?? 300}
        height={height ?? 400}
        visible={visible}
        disableBackgroundInput={disableBackgroundInput}
        onCloseClick={this.close}
        testID="settings-modal"
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <ScrollView contentContainerStyle={styles.content}>
          {userValid ? (
            <>
              <Text style={styles.heading}>{t('settings:showConfirmationWindow')}</Text>
              {CONFIRMATION_FLAGS.map((flag) => row(flag, settings[flag] === true, this.flip))}
              <View style={styles.separator} />
              {row('dontShowAnyNotification', unselectSetting === true, this.noConfirmation)}
              <Text style={styles.heading}>{t('settings:showResultWindow')}</Text>
              {row('showAfterRound', settings.showAfterRound === true, this.flip)}
              {row('showAtRoomEnd', settings.showAtRoomEnd === true, this.flip)}
            </>
          ) : null}
          <View style={[styles.column, !userValid && styles.full]}>
            {hideSoundToggle === false ? <SoundRow soundOn={this.state.soundOn === true} onChange={this.chooseSound} /> : null}
            <LanguageRow selected={this.state.selectedLang} onSelect={this.chooseLanguage} />
            <ShadowButton
              text={t('settings:save')}
              width={Mixins.scaleSize(125)}
              height={Mixins.scaleSize(30)}
              onPress={this.onSave}
              testID="settings-modal-save"
            />
          </View>
        </ScrollView>
      </FramedModal>
    );
  }
}

const mapState = (state: RootState): StateProps => {
  // Without a signed-in member the uid is undefined, and the empty-object fallback keeps the flags
  // prop defined.
  const uid = (state.member as { uid?: string } | undefined)?.uid;
  return {
    settings: (state.settings ?? {}) as StateProps['settings'],
    notificationSettings: (settingsEntryOf(state.userSettings, uid).notificationSettings ?? {}) as Flags,
  };
};

const mapDispatch = (dispatch: any): DispatchProps => ({ saveData: (language, sound) => dispatch(save(language, sound)) });

/**
 * The store connection is outermost and the casts narrow the public type, so callers pass only the
 * window's own props while store data and `t` are supplied by the wrappers.
 */
export const SettingsModal = connect(mapState, mapDispatch)(
  withLocalization(['common', 'settings'])(SettingsModalView as never) as unknown as React.ComponentType<
    SettingsModalOwnProps & StateProps & DispatchProps
  >,
) as unknown as React.ComponentType<SettingsModalOwnProps>;

const styles = StyleSheet.create({
  title: { color: Colors.SECONDARY, textAlign: 'center', fontSize: Mixins.scaleFont(16), marginBottom: Mixins.scaleSize(6) },
  content: { flexGrow: 1, paddingHorizontal: Mixins.scaleSize(10) },
  heading: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(13), marginVertical: Mixins.scaleSize(6) },
  separator: { height: 1, backgroundColor: Colors.WHITE, opacity: 0.5, marginVertical: Mixins.scaleSize(6) },
  column: { alignItems: 'center', justifyContent: 'center' },
  full: { flex: 1 },
});

export default SettingsModal;
