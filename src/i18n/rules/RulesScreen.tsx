// The game's help book: a grid of numbered chapters; a chapter shows its
// sections as a bar of buttons over the chosen section's text, and chapter 6
// the points table. The close icon goes back to the grid, then leaves.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { RootState } from '@/core/store/store';
import { currentLanguage, useLocalization, type TFunction } from '@/i18n';
import { TOURNAMENT_RULES_CONTENT, type TournamentSectionKey } from '@/i18n/content/tournamentRules';
import { ItemGrid } from '@/ui/components/ItemGrid';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { Mixins, Spacing } from '@/ui/styles';
import { buildRuleParagraphs } from './buildRuleParagraphs';
import { RuleParagraphs, RulesPictureFrame } from './RuleParagraphs';
import { GiftsPicture, WhatIsZivodPicture } from './RulesPictures';
import { RULES_CHAPTERS, type RulesChapter, type RulesSection } from './rulesChapters';
import { ScoringRulesTable } from './ScoringRulesTable';

/**
 * Stands for "no section chosen", for the grid and for chapters without sections. It must not
 * equal the id of a real section.
 */
const NO_SECTION = '-1';
/**
 * Chapters whose whole text lies under one key. They are matched by id as a string, before any
 * section is looked up, so a chapter listed here ignores the chosen section.
 */
const SINGLE_TEXT_CHAPTERS = new Set(['5', '9', '11', '13', '16', '18', '19']);

export interface RulesScreenProps {
  /**
   * Without it, closing the grid does nothing.
   */
  navigation?: { goBack(): void };
}

/**
 * Serves chapters and sections alike: id "5" with a name translated as "Abc" gives "5. Abc". A
 * name without a namespace resolves in `rulesPage`, the first one the screen asks for.
 */
const label = (t: TFunction, item: RulesSection) => `${item.id}. ${t(item.name)}`;

/**
 * The special chapters are tested first, then the single texts, and only what is left needs a
 * section. This component does not listen for language changes itself; it redraws because
 * RulesScreen does. Wrapped in React.memo, it would keep chapter 12 in the old language until
 * another prop changed.
 */
function ChapterContent({ chapter, sectionId }: { chapter: RulesChapter; sectionId: string }) {
  if (chapter.id === '6') return <ScoringRulesTable />;
  if (chapter.id === '1') {
    return (
      <RuleParagraphs
        textArray={buildRuleParagraphs('rules:whatIs')}
        footer={
          <RulesPictureFrame testID="rules-picture-what-is">
            <WhatIsZivodPicture width="100%" height="100%" />
          </RulesPictureFrame>
        }
      />
    );
  }
  if (chapter.id === '14') {
    const gifts = {
      index: 1,
      render: () => (
        <RulesPictureFrame testID="rules-picture-gifts">
          <GiftsPicture width="100%" height="100%" />
        </RulesPictureFrame>
      ),
    };
    return <RuleParagraphs textArray={buildRuleParagraphs('rules:gifts')} inserts={[gifts]} />;
  }
  if (SINGLE_TEXT_CHAPTERS.has(chapter.id)) return <RuleParagraphs textArray={buildRuleParagraphs(`rules:${chapter.localeKey}`)} />;
  // Finds nothing when the chapter has no sections or the id is NO_SECTION; the area under the
  // title then stays empty.
  const section = chapter.children?.find((s) => s.id === sectionId);
  if (!section) return null;
  if (chapter.id === '12') {
    // Chapter 12 takes its text from a table by language, not through the translate function. A
    // current code such as "ru-RU" reads the Latvian entry, since currentLanguage returns one of
    // the three codes only.
    const rules = TOURNAMENT_RULES_CONTENT[currentLanguage()];
    // The cast is not checked at run time: a section key that the table lacks gives an empty list,
    // not an error.
    return <RuleParagraphs textArray={rules?.[section.localeKey as TournamentSectionKey] ?? []} />;
  }
  // The key has three parts: for chapter key "a" and section key "b" it is "rules:a:b", that is,
  // the path a.b in the `rules` namespace.
  return <RuleParagraphs textArray={buildRuleParagraphs(`rules:${chapter.localeKey}:${section.localeKey}`)} />;
}

export function RulesScreen({ navigation }: RulesScreenProps) {
  // The order matters: unprefixed keys resolve in the first namespace, so another one in front
  // would change where they are looked up.
  const { t } = useLocalization(['rulesPage', 'rules', 'help', 'game']);
  const isPortrait = useSelector((s: RootState) => runtimeIsPortraitSelector(s));
  const [chapter, setChapter] = useState<RulesChapter | null>(null);
  // Has meaning only together with `chapter`, so open and close set both.
  const [sectionId, setSectionId] = useState(NO_SECTION);

  const open = (next: RulesChapter) => {
    // A chapter opens on its first section, so its text shows without a further tap. Setting this
    // on every opening also drops the section chosen in the chapter before.
    setSectionId(next.children?.[0]?.id ?? NO_SECTION);
    setChapter(next);
  };
  // Takes one step back per press: an open chapter returns to the grid, and only a press on the
  // grid itself leaves the screen.
  const close = () => {
    if (chapter) {
      setChapter(null);
      setSectionId(NO_SECTION);
    } else {
      navigation?.goBack();
    }
  };

  const title = chapter ? label(t, chapter) : t('help:title');
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar isPortrait={isPortrait} />
        <TitledPanel
          title={title}
          uppercase
          icon="info"
          onCloseClick={close}
          testID="rules-screen"
        >
          <View style={styles.body}>
            {chapter?.children ? (
              <View style={styles.sectionBar}>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sectionRow} testID="rules-sections">
                  {chapter.children.map((section) => (
                    <View key={section.id} style={styles.sectionButton}>
                      <ShadowButton
                        text={label(t, section)}
                        uppercase
                        height={Mixins.scaleSize(30)}
                        fontSize={Mixins.scaleFont(11)}
                        selected={section.id === sectionId}
                        onPress={() => setSectionId(section.id)}
                        testID={`rules-section-${section.id}`}
                      />
                    </View>
                  ))}
                </ScrollView>
              </View>
            ) : null}
            <View style={styles.content}>
              {chapter ? (
                <ChapterContent chapter={chapter} sectionId={sectionId} />
              ) : (
                <ItemGrid
                  data={[...RULES_CHAPTERS]}
                  numColumns={isPortrait ? 1 : 2}
                  rowPadding={Spacing.SCALE_4}
                  columnPadding={Spacing.SCALE_4}
                  testID="rules-grid"
                  renderItem={({ item }) => (
                    <ShadowButton
                      text={label(t, item)}
                      uppercase
                      width="100%"
                      height={Mixins.scaleSize(30)}
                      fontSize={Mixins.scaleFont(11)}
                      onPress={() => open(item)}
                      testID={`rules-chapter-${item.id}`}
                    />
                  )}
                />
              )}
            </View>
          </View>
        </TitledPanel>
      </ScreenContainer>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: Spacing.SCALE_44 },
  sectionBar: { paddingHorizontal: Spacing.SCALE_12, paddingBottom: Spacing.SCALE_8 },
  sectionRow: { alignItems: 'center' },
  sectionButton: { marginRight: Spacing.SCALE_8 },
  content: { flex: 1 },
});

export default RulesScreen;
