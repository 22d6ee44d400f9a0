// The achievements screen: one button per category, each opening the
// player's progress in it.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useLocalization } from '@/i18n';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { modalTypes, showModal } from '@/ui/modals';
import { Mixins } from '@/ui/styles';
import { achievementCategories, categoryModalData } from '../achievementCategories';
// the progress modal registers itself with the modal host
import '../modals/UserAchievementsModal';

/**
 * Turns the category table into a scrolling column of buttons, in table order, and keeps no state
 * of its own. A press builds the modal's data from that button's category and the translate
 * function, then dispatches it to the redux store. The side-effect import of the modal has to
 * stay, though nothing here uses a name from it: without it the dispatched modal type would lack
 * its registration.
 */
const s = Mixins.scaleSize;

export function AchievementsScreen() {
  const dispatch = useDispatch();
  const { t } = useLocalization(['achievements', 'rulesPage']);
  // Narrows t to one argument, the form handed to categoryModalData. That call sits inside
  // onPress, so a category's texts are looked up at the press and not for every row on each
  // render.
  const translate = (key: string) => t(key);
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar isPortrait />
        <View style={styles.body} testID="achievements-screen">
          <TitledPanel title={t('rulesPage:achievements')} uppercase icon="person" testID="achievements-panel">
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="achievements-list">
              {achievementCategories.map((category) => (
                <View key={category.key} style={styles.row}>
                  <ShadowButton
                    text={t(`achievements:${category.titleMenu}`)}
                    uppercase
                    width="100%"
                    maxWidth={s(1000)}
                    height={s(30)}
                    onPress={() => dispatch(showModal(modalTypes.userAchievements, categoryModalData(category, translate)))}
                    testID={`achievements-category-${category.key}`}
                  />
                </View>
              ))}
            </ScrollView>
          </TitledPanel>
        </View>
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * The list's bottom margin shortens the visible scroll area, while the padding in listContent
 * scrolls along with the buttons.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, marginBottom: s(50) },
  listContent: { paddingHorizontal: s(15), paddingBottom: s(20) },
  row: { width: '100%', marginBottom: s(14) },
});

export default AchievementsScreen;
