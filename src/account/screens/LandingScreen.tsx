/*
 * Draws the landing screen with its slide carousel and language flag, and sends the player on to
 * sign-in, registration or password reset. On mount the stored language is read asynchronously,
 * and until it arrives no flag is drawn. The flag opens the settings popup, whose saved choice
 * replaces the local language state. Separately, the store's openResetPassword value is watched,
 * and its change from falsy to truthy navigates to the reset screen. The orientation from the
 * store picks the style sheet, the carousel sizes and whether the content is wrapped in a scroll.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSelector } from 'react-redux';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { Routes } from '@/core/services/Routes';
import { Sounds } from '@/core/services/Sounds';
import type { RootState } from '@/core/store/store';
import { DEFAULT_LANGUAGE, isLanguageCode, useLocalization, type LanguageCode } from '@/i18n';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins, Styles } from '@/ui/styles';
import type { AccountNavigation } from './accountRoutes';
import { EnterIcon, FLAGS, LogoSmall, SLIDES } from './components/AccountPictures';
import { FormScroll } from './components/FormScroll';
import { SettingsModal } from './landingSettings';

/**
 * The choice is looked up under this exact key; with another value here, a language already stored
 * would no longer be found and the flag would fall back to the default.
 */
export const LANGUAGE_STORAGE_KEY = 'language';
/**
 * Zero-based, so 1 is the second slide.
 */
const FIRST_SLIDE = 1;

/**
 * The empty string means that no popup is open.
 */
type Popup = '' | 'settings';

/**
 * Kept outside the component so that useSelector gets the same function on every render.
 */
const openResetPasswordOf = (state: RootState) => state.runtime.openResetPassword;

/** The language whose flag the landing screen shows: the stored one, else Latvian. */
export async function storedLanguage(): Promise<LanguageCode> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    // A missing entry reads as null and fails the check just as an unknown code does, so both give
    // the default.
    return isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  } catch {
    // A failed read counts as nothing stored. The promise therefore does not reject, which lets
    // the mount effect call this without a catch.
    return DEFAULT_LANGUAGE;
  }
}

/**
 * Where the carousel's slides stand: centred as one row when they all fit the
 * slider (nothing to scroll), else with the current slide centred.
 */
export function carouselLayout(sliderWidth: number, itemWidth: number, margin: number, count: number) {
  // The distance between neighbouring slides, margins on both sides included. Snapping and the
  // opening scroll use the same number, so it must match the width and margins the slides are
  // drawn with.
  const step = itemWidth + 2 * margin;
  const fits = count * step <= sliderWidth;
  // Example with items of 246 and margins of 12, so step is 270: four slides need 1080, which does
  // not fit 360, and the inset is (360 - 270) / 2 = 45. In a slider of 1200 they fit, and the
  // inset is (1200 - 1080) / 2 = 60. The zero floor covers a slide wider than the slider.
  const inset = fits ? (sliderWidth - count * step) / 2 : Math.max(0, (sliderWidth - step) / 2);
  return { step, fits, inset };
}

function Carousel({ portrait }: { portrait: boolean }) {
  const sliderWidth = portrait ? Mixins.WINDOW_WIDTH() : Mixins.WINDOW_HEIGHT();
  const itemWidth = portrait ? Mixins.scale(246) : Mixins.scale(166);
  const height = portrait ? Mixins.scaleSize(160) : Mixins.scaleSize(100);
  const margin = Mixins.scaleSize(12.5);
  const { step, fits, inset } = carouselLayout(sliderWidth, itemWidth, margin, SLIDES.length);
  const [, setActiveIndex] = useState(FIRST_SLIDE);
  const scroller = useRef<ScrollView>(null);
  // the carousel opens on its second slide, unless every slide is in view
  const showFirstSlide = () => {
    // Scrolling by one step moves the second slide to where the first one stood, at the inset, so
    // it ends up centred. This runs from onLayout because the scroll view must be laid out first;
    // a later layout change brings the carousel back to this slide.
    if (!fits) scroller.current?.scrollTo({ x: FIRST_SLIDE * step, y: 0, animated: false });
  };
  const onSnap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounded to the nearest slide, since the resting offset need not be an exact multiple of
    // step: 550 with a step of 270 gives 2. The clamp below holds the index in range when the
    // offset overshoots either end.
    const index = Math.round(event.nativeEvent.contentOffset.x / step);
    setActiveIndex(Math.min(SLIDES.length - 1, Math.max(0, index)));
  };
  return (
    <View style={{ height }} testID="landing-carousel">
      <ScrollView
        ref={scroller}
        onLayout={showFirstSlide}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!fits}
        snapToInterval={step}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: inset }}
        onMomentumScrollEnd={onSnap}
      >
        {SLIDES.map((Slide, index) => (
          <View key={index} style={{ width: itemWidth, height, marginHorizontal: margin }}>
            <Slide width={itemWidth} height={height} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The first screen of a signed-out player. */
export function LandingScreen({ navigation }: { navigation: AccountNavigation }) {
  const { t } = useLocalization(['common', 'login', 'settings']);
  const portrait = useSelector(runtimeIsPortraitSelector as (state: RootState) => boolean);
  const openResetPassword = useSelector(openResetPasswordOf);
  // Null until the stored language has been read, so a default flag does not flash up before the
  // player's own.
  const [language, setLanguage] = useState<LanguageCode | null>(null);
  const [currentPopup, setCurrentPopup] = useState<Popup>('');
  // Holds the previous open state between effect runs; a ref, because changing it needs no new
  // render.
  const resetWasOpen = useRef(false);

  useEffect(() => {
    let live = true;
    // The read can finish after the screen is unmounted; the live flag then drops the result.
    void storedLanguage().then((stored) => live && setLanguage(stored));
    return () => {
      live = false;
    };
  }, []);

  // a password-reset link opens the reset screen, also over other account screens
  useEffect(() => {
    const open = Boolean(openResetPassword);
    // Navigates only on the change from closed to open. The effect also reruns when navigation
    // changes, and without the ref that would open the reset screen again for the same request.
    if (open && !resetWasOpen.current) navigation.navigate(Routes.RESET_PASSWORD);
    // Recorded on closing too, so that a later request counts as a new opening.
    resetWasOpen.current = open;
  }, [openResetPassword, navigation]);

  const click = () => Sounds.play(Sounds.UI_CLICK);
  // Works from the current state: naming the open popup closes it, naming another replaces it.
  const togglePopup = (popup: Popup) => setCurrentPopup((open) => (open === popup ? '' : popup));
  const Flag = language ? FLAGS[language] : null;
  // Both sheets must define the same keys, as the markup reads them through s without knowing the
  // orientation.
  const s = portrait ? portraitStyles : landscapeStyles;

  // Shared by both orientations; only landscape puts it inside FormScroll.
  const content = (
    <>
      <View style={[Styles.rowSpaceBetween, s.header]}>
        <LogoSmall width={portrait ? Mixins.scaleSize(128) : Mixins.scaleSize(118)} height={portrait ? Mixins.scaleSize(26) : Mixins.scaleSize(18)} />
        <View style={Styles.centerRow}>
          <TouchableOpacity
            style={[Styles.centerRow, s.enter, styles.tap]}
            onPress={() => {
              click();
              navigation.navigate(Routes.SIGN_IN);
            }}
            accessibilityRole="link"
            testID="landing-enter"
          >
            <EnterIcon width={Mixins.scaleSize(16)} height={Mixins.scaleSize(16)} />
            <Text style={styles.headerLink}>{t('common:common.join').toUpperCase()}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => {
              click();
              navigation.navigate(Routes.SIGN_UP);
            }}
            style={styles.tap}
            accessibilityRole="link"
            testID="landing-register"
          >
            <Text style={styles.headerLink}>{t('common:route.register').toUpperCase()}</Text>
          </TouchableOpacity>
        </View>
      </View>
      <View style={[Styles.centerColumn, s.textBlock]}>
        <Text style={[styles.title, s.title]}>{t('common:home.cardGameZivod')}</Text>
        <Text style={[styles.line, s.line]}>{t('common:home.cardGameZivodPopular')}</Text>
        <View style={styles.join}>
          <ShadowButton
            text={t('common:common.join')}
            width={Mixins.scaleSize(135)}
            height={Mixins.scaleSize(35)}
            onPress={() => navigation.navigate(Routes.SIGN_IN)}
            testID="landing-join"
          />
        </View>
      </View>
      <Carousel portrait={portrait} />
      <View style={[styles.flagRow, s.flagRow]}>
        {Flag ? (
          <TouchableOpacity
            onPress={() => {
              click();
              togglePopup('settings');
            }}
            style={styles.tap}
            accessibilityRole="button"
            accessibilityLabel={t('settings:language')}
            testID={`landing-flag-${language}`}
          >
            <Flag width={Mixins.scaleSize(45)} height={Mixins.scaleSize(25)} />
          </TouchableOpacity>
        ) : null}
      </View>
    </>
  );

  return (
    <ScreenBackground>
      <ScreenContainer>
        <View style={styles.fill} testID="landing-screen">
          {portrait ? content : <FormScroll>{content}</FormScroll>}
        </View>
        {currentPopup === 'settings' ? (
          <SettingsModal
            visible
            width={200}
            height={150}
            title={t('settings:language')}
            disableBackgroundInput={false}
            onSaveClick={(state?: { selectedLang?: unknown }) => {
              // Closes the popup whatever was saved, while the flag changes only for a valid
              // language code. Only the state is set here; nothing is written to storage.
              setCurrentPopup('');
              if (isLanguageCode(state?.selectedLang)) setLanguage(state.selectedLang);
            }}
            onCloseClick={() => setCurrentPopup('')}
          />
        ) : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * These sheets are built once, when the module loads, so their scaled sizes stay fixed, unlike the
 * carousel's, which are worked out on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tap: { minHeight: MIN_TAP_SIZE, minWidth: MIN_TAP_SIZE, justifyContent: 'center', alignItems: 'center' },
  headerLink: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), fontWeight: 'bold', marginLeft: Mixins.scaleSize(6) },
  // a margin on both sides: a long title wraps before it reaches the window's edges
  title: { color: Colors.WHITE, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: Mixins.scaleSize(20) },
  line: { color: Colors.WHITE, textAlign: 'center', marginTop: Mixins.scaleSize(8), paddingHorizontal: Mixins.scaleSize(20) },
  join: { marginTop: Mixins.scaleSize(14) },
  flagRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Mixins.scaleSize(20), minHeight: Mixins.scaleSize(25) },
});

/**
 * The text block grows here to take up spare height; the landscape sheet gives it a fixed height
 * only.
 */
const portraitStyles = StyleSheet.create({
  header: { height: Mixins.scaleSize(60), paddingHorizontal: Mixins.scaleSize(20) },
  enter: { marginRight: Mixins.scaleSize(16) },
  title: { fontSize: Mixins.scaleFont(32) },
  line: { fontSize: Mixins.scaleFont(18) },
  textBlock: { height: Mixins.scaleSize(180), flexGrow: 1 },
  flagRow: { marginVertical: Mixins.scaleSize(25) },
});

const landscapeStyles = StyleSheet.create({
  header: { paddingHorizontal: Mixins.scaleSize(20), paddingVertical: Mixins.scaleSize(8) },
  enter: { marginRight: Mixins.scaleSize(40) },
  title: { fontSize: Mixins.scaleFont(26) },
  line: { fontSize: Mixins.scaleFont(14) },
  textBlock: { height: Mixins.scaleSize(150) },
  flagRow: { marginTop: Mixins.scaleSize(5) },
});

export default LandingScreen;
