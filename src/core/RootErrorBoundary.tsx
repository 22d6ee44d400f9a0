import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { currentLanguage, type LanguageCode } from '@/i18n';
import { ACCENT, MAIN_DARK, WHITE } from '@/ui/styles/colors';

// Its own few words: the screen must show even when the translations or the
// interface kit are what failed.
const TEXTS: Record<LanguageCode, { title: string; retry: string }> = {
  lv: { title: 'Kaut kas nogāja greizi', retry: 'Mēģināt vēlreiz' },
  ru: { title: 'Что-то пошло не так', retry: 'Попробовать снова' },
  en: { title: 'Something went wrong', retry: 'Try again' },
};

function textsNow() {
  try {
    return TEXTS[currentLanguage()] ?? TEXTS.lv;
  } catch {
    return TEXTS.lv;
  }
}

interface State {
  failed: boolean;
}

/**
 * Around the whole interface: an error while drawing it shows a plain
 * "something went wrong" screen with a retry, which draws the interface
 * afresh, instead of a blank app.
 */
export class RootErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('the interface failed', error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const texts = textsNow();
    return (
      <View style={styles.screen} testID="app-failed">
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Pressable
          style={styles.retry}
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          testID="app-failed-retry"
        >
          <Text style={styles.retryText}>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MAIN_DARK },
  title: { color: WHITE, fontSize: 18, textAlign: 'center', marginBottom: 24 },
  retry: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  retryText: { color: WHITE, fontSize: 16, textAlign: 'center' },
});

export default RootErrorBoundary;
