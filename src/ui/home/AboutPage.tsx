/*
 * Shows the installed app version and up to three tappable links inside a titled panel. AboutPage
 * takes the addresses from its links prop or from the configured constants and draws a row only
 * for those that are not empty. A tap on a link row plays the click and passes the address to
 * openAddress, which deals with failures itself so that the row does not have to wait.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { click } from '@/ui/components/click';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { Colors, Mixins } from '@/ui/styles';
import { canOpenLink, openLink } from '@/platform/links';
import { deviceInfo } from '@/platform/deviceInfo';
import { useLocalization } from '@/i18n';
import { DEVELOPERS_EMAIL, DEVELOPERS_WEBSITE, WEB_VERSION_LINK } from './homeConstants';

/**
 * The name goes through String before it is upper-cased, so a value that is not a string at run
 * time does not break the row.
 */
export function InfoRow({ name, content, underline }: { name: string; content: React.ReactNode; underline?: boolean }) {
  return (
    <View>
      <Text style={[styles.label, { marginVertical: Mixins.scaleSize(6) }]}>{String(name).toUpperCase()}</Text>
      <Text style={[styles.value, underline ? styles.underline : null]}>{content}</Text>
    </View>
  );
}

/** Opens an address with the system's handler, whatever the system answers about it. */
export async function openAddress(link: string): Promise<void> {
  // The answer is thrown away on purpose: a no or a failed query must not stop the attempt to
  // open. It is still awaited, so the query has settled before the link is opened.
  await canOpenLink(link).catch(() => false);
  // A rejected open ends as a console warning, which is what lets LinkRow discard the promise
  // without an unhandled rejection.
  await openLink(link).catch((error: unknown) => console.warn(`could not open ${link}`, error));
}

/**
 * The shown content and the opened link are separate, since an e-mail row shows the bare address
 * but opens it with mailto: in front. The test id is built from the name, which AboutPage passes
 * translated, so it changes with the language.
 */
export function LinkRow({ link, name, content }: { link: string; name?: string; content?: React.ReactNode }) {
  return (
    <TouchableWithoutFeedback
      accessibilityRole="link"
      testID={`about-link-${name ?? ''}`}
      onPress={() => {
        click();
        void openAddress(link);
      }}
    >
      <View>
        <Text style={[styles.label, { marginVertical: Mixins.scaleSize(10) }]}>{String(name ?? '').toUpperCase()}</Text>
        <Text style={[styles.value, styles.underline]}>{content}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * An empty string stands for an address that is not configured.
 */
export interface AboutLinks {
  webVersion: string;
  website: string;
  email: string;
}

/**
 * One shared object, so the default for links keeps the same identity between renders.
 */
const CONFIGURED_LINKS: AboutLinks = { webVersion: WEB_VERSION_LINK, website: DEVELOPERS_WEBSITE, email: DEVELOPERS_EMAIL };

export interface AboutPageProps {
  onCloseClick: () => void;
  isPortrait?: boolean;
  /** The deployment's addresses (its configuration unless given). */
  links?: AboutLinks;
}

/** The app version and the deployment's links; a link whose address is not configured is left out. */
export function AboutPage({ onCloseClick, links = CONFIGURED_LINKS }: AboutPageProps) {
  const { t } = useLocalization(['common', 'menu', 'home']);
  // Each address is tested with a ternary that gives null when it is empty. Using && would leave
  // the empty string itself as a child, and React Native does not accept bare strings outside a
  // Text.
  const { webVersion, website, email } = links;
  return (
    <View style={styles.page} testID="about-page">
      <TitledPanel title={t('common:menu.aboutPage')} uppercase icon="person" onCloseClick={onCloseClick} testID="about-panel">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <InfoRow name={t('common:common.gameVersion')} content={deviceInfo.appVersion()} />
          {webVersion ? <LinkRow name={t('common:common.webVersion')} content={webVersion} link={webVersion} /> : null}
          {website ? <LinkRow name={t('common:common.webPage')} content={website} link={website} /> : null}
          {email ? <LinkRow name={t('common:home.email')} content={email} link={`mailto:${email}`} /> : null}
          <View style={styles.tail} />
        </ScrollView>
      </TitledPanel>
    </View>
  );
}

/**
 * Label has no vertical margin here because the rows set their own: 6 in InfoRow and 10 in
 * LinkRow, before scaling, which gives the tappable rows more height.
 */
const styles = StyleSheet.create({
  page: { height: '100%', flex: 1 },
  scroll: { flex: 1, width: '100%' },
  content: { paddingHorizontal: Mixins.scaleSize(20) },
  label: { color: Colors.SECONDARY, textAlign: 'left', fontSize: Mixins.scaleFont(12) },
  value: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
  underline: { textDecorationLine: 'underline' },
  tail: { height: Mixins.scaleSize(20) },
});
