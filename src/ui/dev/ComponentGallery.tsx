/*
 * Draws the shared components in fixed sample states, one page at a time, so they can be checked
 * by eye. The page name in ComponentGallery's state drives the rest: the tab row sets it, a
 * memoised switch turns it into scroll content, and the modals and the alert compare themselves
 * with it. Pages that need translated texts stay empty until the localization promise resolves.
 * The top bar gets a store and a navigation object built here, so it can be drawn outside the
 * app's own store and navigator.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { TablePartsGallery } from '@/game/dev/TablePartsGallery';
import { initalizeLocalization } from '@/i18n';
import { DropDownAlert } from '@/platform/dropDownAlert';
import {
  Avatar,
  Checkbox,
  ConfirmDialog,
  DateText,
  DropDownHolder,
  FramedPanel,
  GameTypeBadge,
  InfoModal,
  ItemGrid,
  LabeledCheckbox,
  LabeledTextField,
  LevelBadge,
  MenuButton,
  MessageModal,
  NotificationBubble,
  ScreenBackground,
  ScreenContainer,
  SettingCheckboxRow,
  ShadowButton,
  SheetPicker,
  TitledPanel,
  TopBar,
} from '@/ui/components';
import { Images } from '@/ui/images';
import { Colors, Mixins } from '@/ui/styles';
import { useAppFonts } from '@/ui/styles/fonts';

// Every shared component in its states, for the visual check of the test
// build. It talks to no backend: the top bar reads a fixed store.

export const GALLERY_PAGES = ['buttons', 'forms', 'panels', 'message', 'info', 'confirm', 'sheet', 'alert', 'table'] as const;
/**
 * The union comes from the list itself, so a name added there becomes a tab, an accepted page
 * query value and a member of this type at once. The switch in ComponentGallery has a default that
 * gives null, so a new name without a case still compiles and shows an empty page.
 */
export type GalleryPage = (typeof GALLERY_PAGES)[number];

/**
 * Shared handler for samples whose taps need no effect. It also serves as the unsubscribe function
 * that fakeNavigation.addListener hands back.
 */
const noop = () => undefined;
/**
 * Builds a store whose reducer ignores both state and action and returns the sample record anew,
 * so a dispatch changes nothing but the start time. The tournament starts 3,600,000 ms, one hour,
 * after the reducer runs, which keeps it open for registration and not yet started, the condition
 * for the top bar's marker.
 */
const fixedStore = (isPortrait: boolean) =>
  configureStore({
    // The cast hides this partial record from the type checker, so a field that the top bar starts
    // to read has to be added here by hand.
    reducer: () =>
      ({
        member: { uid: 'gallery', name: 'Anna Bērziņa', balance: 12500, level: 7, photo: '' },
        runtime: { isPortrait },
        tournaments: { tournaments: [{ currentState: 'registration', startDate: Date.now() + 3_600_000 }] },
      }) as never,
  });
/**
 * addListener returns a function because effects that subscribe to navigation events call the
 * result when they are torn down. isFocused is constantly true, so code that asks takes its screen
 * to be the one in front.
 */
const fakeNavigation = { navigate: noop, goBack: noop, addListener: () => noop, isFocused: () => true };

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The default width is worked out on each render that omits it. It is wider than the sample
 * button, 120 against 110 before scaling, which leaves a gap between neighbours in a wrapping Row;
 * a longer sample such as the date passes its own width.
 */
function Labeled({ label, children, width = Mixins.scale(120) }: { label: string; children: React.ReactNode; width?: number }) {
  return (
    <View style={[styles.cell, { width }]}>
      {children}
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * Spread before a sample's own props, so whatever a sample names afterwards wins over these shared
 * values.
 */
const button = { width: Mixins.scale(110), height: Mixins.scaleSize(30), onPress: noop };

/**
 * The button samples start from the same base and add the props under test, so a difference
 * between two cells can be traced to them. States that otherwise need a finger or a request are
 * forced by props such as testOnly_pressed and isFetching. The date sample is 5 March 2024, 09:07
 * local time, because the Date constructor counts months from zero; its one-digit day, month, hour
 * and minute show whether the format pads with zeros.
 */
function ButtonsPage() {
  return (
    <>
      <Section title="ShadowButton">
        <Row>
          <Labeled label="default"><ShadowButton {...button} text="Spēlēt" /></Labeled>
          <Labeled label="pressed"><ShadowButton {...button} text="Spēlēt" testOnly_pressed /></Labeled>
          <Labeled label="selected"><ShadowButton {...button} text="Izvēlēts" selected /></Labeled>
          <Labeled label="accent"><ShadowButton {...button} text="Apstiprināt" color={Colors.ACCENT} uppercase /></Labeled>
          <Labeled label="disabled"><ShadowButton {...button} text="Spēlēt" disabled /></Labeled>
          <Labeled label="disabled look"><ShadowButton {...button} text="Spēlēt" disabledStyle color={Colors.ORANGE} /></Labeled>
          <Labeled label="loading"><ShadowButton {...button} text="Spēlēt" activityIndicatorEnabled isLoading /></Labeled>
          <Labeled label="fetching"><ShadowButton {...button} text="Sūtīt" isFetching /></Labeled>
          <Labeled label="coin icon"><ShadowButton {...button} text="500" showCurrencyIco /></Labeled>
          <Labeled label="with picture"><ShadowButton {...button} text="Palīdzība" path={Images.help_ico} /></Labeled>
          <Labeled label="picture, pressed"><ShadowButton {...button} text="Palīdzība" path={Images.help_ico} testOnly_pressed /></Labeled>
        </Row>
      </Section>
      <Section title="Header parts">
        <Row>
          <Labeled label="menu button, dot">
            <View style={styles.menuBox}>
              <MenuButton onClick={noop} />
              <NotificationBubble menu />
            </View>
          </Labeled>
          <Labeled label="level badge"><LevelBadge level={12} /></Labeled>
          <Labeled label="large badge"><LevelBadge level={99} size={24} fontSize={12} /></Labeled>
          <Labeled label="avatar, default">
            <Avatar size={Mixins.scaleSize(40)}>
              <View style={styles.badgeCorner}><LevelBadge level={3} /></View>
            </Avatar>
          </Labeled>
          <Labeled label="avatar, picture"><Avatar size={Mixins.scaleSize(40)} path={Images.currency_ico} /></Labeled>
          <Labeled label="game type"><View style={styles.inline}><Text style={styles.text}>1:10</Text><GameTypeBadge text="G" /></View></Labeled>
          <Labeled label="date" width={Mixins.scale(160)}>
            <DateText date={new Date(2024, 2, 5, 9, 7).getTime()} format="DD.MM.YYYY hh:mm" style={styles.text} />
          </Labeled>
        </Row>
      </Section>
    </>
  );
}

/**
 * Mixes live and frozen samples: the first setting row and the e-mail field write to the state
 * here, while the other fields and boxes hold fixed props so that their error, checked or disabled
 * look stays put. The state belongs to this page, so switching tabs discards it and the next visit
 * starts from the initial values again.
 */
function FormsPage() {
  const [checked, setChecked] = useState(true);
  const [value, setValue] = useState('anna@example.lv');
  return (
    <>
      <Section title="Checkbox">
        <Row>
          <Labeled label="empty"><Checkbox /></Labeled>
          <Labeled label="checked"><Checkbox checked /></Labeled>
          <Labeled label="error"><Checkbox error /></Labeled>
          <Labeled label="rounded, checked"><Checkbox checked borderRadius={4} size={24} /></Labeled>
        </Row>
        <SettingCheckboxRow checked={checked} title="Skaņa" settingName="sound" onChange={() => setChecked(!checked)} />
        <SettingCheckboxRow checked={false} title="Rezultātu logs" settingName="showAfterRound" onChange={noop} />
        <View style={styles.consent}>
          <LabeledCheckbox title="Piekrītu lietošanas noteikumiem" checked onClick={noop} />
          <LabeledCheckbox title="Piekrītu lietošanas noteikumiem" error onClick={noop} />
        </View>
      </Section>
      <Section title="LabeledTextField">
        <View style={styles.form}>
          <LabeledTextField fieldTitle="E-pasts *" value={value} handleChange={setValue} />
          <LabeledTextField fieldTitle="Parole *" value="secret" secureInput error="Parole ir par īsu" />
          <LabeledTextField fieldTitle="Dzimšanas diena" value="05.03.1990" birthday handleDatePickerModal={noop} />
          <LabeledTextField fieldTitle="Dzimšanas diena (slēgta)" value="" birthday disabled handleDatePickerModal={noop} />
        </View>
      </Section>
      <Section title="SheetPicker">
        <View style={styles.pickerRow}>
          <SheetPicker data={BETS} selectedId={3} text="1:25" onItemPicked={noop} uppercase id="gallery-closed" />
        </View>
      </Section>
    </>
  );
}

/**
 * Read only while a page renders, after the module has loaded, which is why FormsPage can use it
 * from above. The pickers pass selectedId 3 and the text 1:25 separately, so a change to that
 * entry has to be repeated there.
 */
const BETS = [
  { id: 1, name: '1:1' },
  { id: 2, name: '1:10' },
  { id: 3, name: '1:25' },
  { id: 4, name: '1:100' },
  { id: 5, name: '1:500' },
];

/**
 * The top bar is wrapped in both a store and a navigation context, since neither is supplied
 * further up in the gallery. ItemGrid gets seven entries for three columns with a null in sixth
 * place, so the sample covers a gap as well as a count that does not divide evenly.
 */
function PanelsPage() {
  const { width, height } = useWindowDimensions();
  // Orientation comes from the window here, and a square window counts as portrait. At 800 wide
  // and 600 high, 600 >= 800 is false, so the sample store reports landscape.
  const isPortrait = height >= width;
  // Keyed on orientation alone: resizing within one orientation keeps the same store, and only a
  // flip hands the Provider a new one.
  const store = useMemo(() => fixedStore(isPortrait), [isPortrait]);
  return (
    <>
      <Section title="TopBar">
        <Provider store={store}>
          <NavigationContext.Provider value={fakeNavigation as never}>
            <TopBar />
          </NavigationContext.Provider>
        </Provider>
      </Section>
      <Section title="FramedPanel">
        <Row>
          <View style={styles.panelBox}>
            <FramedPanel width={Mixins.scale(150)} height={Mixins.scaleSize(90)} onCloseClick={noop}>
              <Text style={styles.text}>ar aizvēršanu</Text>
            </FramedPanel>
          </View>
          <View style={styles.panelBox}>
            <FramedPanel width={Mixins.scale(150)} height={Mixins.scaleSize(90)}>
              <Text style={styles.text}>bez aizvēršanas</Text>
            </FramedPanel>
          </View>
        </Row>
      </Section>
      <View style={styles.titled}>
        <TitledPanel title="Noteikumi" icoSource={Images.help_ico} onCloseClick={noop} uppercase>
          <ItemGrid
            data={['♠', '♣', '♥', '♦', '7', null, '9']}
            numColumns={3}
            rowPadding={4}
            columnPadding={4}
            renderItem={({ item }) => (
              <View style={styles.gridCell}>
                <Text style={styles.text}>{item}</Text>
              </View>
            )}
          />
        </TitledPanel>
      </View>
      <View style={styles.titledSmall}>
        <TitledPanel title="Ar papildu galveni" icoSource={Images.currency_ico} onCloseClick={noop} additionHeader={<LevelBadge level={5} />} />
      </View>
    </>
  );
}

/**
 * Unlike the picker on the forms page, this one has a default item. Its id 0 lies outside the 1 to
 * 5 used in BETS, so it cannot be confused with one of the bets.
 */
function SheetPage() {
  return (
    <Section title="SheetPicker (tap to open)">
      <View style={styles.pickerRow}>
        <SheetPicker
          data={BETS}
          defaultItem={{ id: 0, name: 'Visas likmes' }}
          selectedId={3}
          text="1:25"
          onItemPicked={noop}
          id="gallery"
          testID="gallery-sheet-picker"
        />
      </View>
    </Section>
  );
}

/**
 * Mounting this component is what shows the alert. It goes through DropDownHolder instead of
 * calling the ref directly, so the sample exercises the holder too.
 */
function AlertPage() {
  const alert = useRef<DropDownAlert>(null);
  useEffect(() => {
    // Refs are attached before effects run, so alert.current is set by now. The holder has to
    // receive it before success is called, or there would be no alert of this page to show the
    // message.
    DropDownHolder.setDropDown(alert.current);
    DropDownHolder.success('Saglabāts', 'Iestatījumi ir saglabāti');
    // Leaving the page clears the holder, so it does not keep a reference to an alert that has
    // been unmounted.
    return () => DropDownHolder.setDropDown(null);
  }, []);
  return <DropDownAlert ref={alert} closeInterval={60_000} />;
}

export interface ComponentGalleryProps {
  initialPage?: GalleryPage;
}

/**
 * The message, info and confirm samples are visible only while the page has their name, so closing
 * one means choosing another page, and buttons is the one they return to.
 */
export function ComponentGallery({ initialPage = 'buttons' }: ComponentGalleryProps) {
  // The prop seeds the state once; changing initialPage later does not move an open gallery to
  // another page.
  const [page, setPage] = useState<GalleryPage>(initialPage);
  // the faces swap in once loaded; the gallery does not wait for them
  useAppFonts();
  // the top bar's texts need the translations set up first
  const [textsReady, setTextsReady] = useState(false);
  // Runs once per mount and sets up Latvian, the language of the sample texts.
  useEffect(() => {
    // Cleared on unmount, so a promise that resolves after the gallery is gone does not set its
    // state.
    let live = true;
    void initalizeLocalization('lv').then(() => live && setTextsReady(true));
    return () => {
      live = false;
    };
  }, []);
  // A re-render for any reason other than a new page or the arrival of the texts reuses the same
  // element, and React can skip the page below it.
  const content = useMemo(() => {
    switch (page) {
      case 'buttons':
        return <ButtonsPage />;
      case 'forms':
        return <FormsPage />;
      case 'panels':
        // This null is not final: textsReady is a dependency of the memo, so the page appears as
        // soon as the texts are set up, without another tap.
        return textsReady ? <PanelsPage /> : null;
      case 'sheet':
        return <SheetPage />;
      case 'table':
        return textsReady ? (
          <TablePartsGallery />
        ) : null;
      // The message, info, confirm and alert pages land here, because they are drawn as overlays
      // beside the scroll view and leave its content empty.
      default:
        return null;
    }
  }, [page, textsReady]);
  // The modals stay in the tree on every page and switch by their visibility prop, while the alert
  // is mounted and unmounted because its effect does the showing.
  return (
    <ScreenBackground>
      <ScreenContainer>
        <View style={styles.tabs} testID="component-gallery">
          {GALLERY_PAGES.map((name) => (
            <View key={name} style={styles.tab}>
              <ShadowButton
                text={name}
                width={Mixins.scale(86)}
                height={Mixins.scaleSize(24)}
                fontSize={Mixins.scaleFont(10)}
                selected={page === name}
                selectedColor={Colors.ACCENT}
                onPress={() => setPage(name)}
                testID={`gallery-page-${name}`}
              />
            </View>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.scroll} testID={`gallery-${page}`}>
          {content}
        </ScrollView>
        <MessageModal
          visible={page === 'message'}
          width={250}
          height={170}
          title="Ziņojums"
          text="Tev nepietiek monētu, lai pievienotos istabai."
          confirmText="Labi"
          onConfirm={() => setPage('buttons')}
          onCloseClick={() => setPage('buttons')}
        />
        <InfoModal
          visible={page === 'info'}
          width={260}
          height={200}
          title="Informācija"
          text={['Pirmais punkts', 'Otrais punkts', 'Trešais punkts']}
          buttonText="Labi"
          onCloseClick={() => setPage('buttons')}
        />
        <ConfirmDialog
          isVisible={page === 'confirm'}
          title="Ziņojums"
          text="Vai tiešām vēlies iziet?"
          confirmText="Jā"
          discardText="Nē"
          onConfirm={() => setPage('buttons')}
          onDismiss={() => setPage('buttons')}
        />
        {page === 'alert' ? <AlertPage /> : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * Scaled sizes are computed once when the module loads. The side margins of -12 on titled and
 * titledSmall cancel the scroll view's padding of 12, so those panels span its full width: in a
 * view 360 wide the content is 336, and 336 + 24 brings the panel back to 360.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 6 },
  tab: { margin: 4 },
  scroll: { paddingHorizontal: 12, paddingBottom: 40 },
  section: { marginTop: 10 },
  sectionTitle: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), marginBottom: 6, fontFamily: 'AvenirNext-DemiBold' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'flex-start', marginVertical: 8, minHeight: Mixins.scaleSize(52) },
  caption: { color: Colors.WHITE, opacity: 0.7, fontSize: Mixins.scaleFont(10), marginTop: 8, textAlign: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), fontFamily: 'AvenirNext-Regular' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  menuBox: { width: Mixins.scaleSize(40), height: Mixins.scaleSize(40) },
  badgeCorner: { position: 'absolute', bottom: 0, right: Mixins.scaleSize(-5) },
  consent: { paddingLeft: 10, marginTop: 6, gap: 12 },
  form: { maxWidth: 420 },
  pickerRow: { height: Mixins.scaleSize(31), maxWidth: 260 },
  panelBox: { width: Mixins.scale(180), height: Mixins.scaleSize(120) },
  titled: { height: Mixins.scaleSize(220), marginHorizontal: -12 },
  titledSmall: { height: Mixins.scaleSize(90), marginHorizontal: -12, marginTop: 20 },
  gridCell: { height: Mixins.scaleSize(36), backgroundColor: Colors.MAIN, borderWidth: 1, borderColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
});

export default ComponentGallery;
