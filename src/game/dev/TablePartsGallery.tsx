// The table's parts over a fixed room, for the component gallery of the test
// build: seats (one on move, one with a gift and an emotion, the own seat and
// the small seat), the trick, the hand dimmed by the lead, the header and the
// choice buttons, the round controls, and every picture the table draws. It
// talks to no backend.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import { CATALOGUE_PICTURE_NAMES, CataloguePicture, type CatalogueKind } from '@/images/catalogue/CataloguePicture';
import { Colors, Mixins } from '@/ui/styles';
import { cardCode as c } from '../../../common/engine';
import { ChooseTypePanel } from '../components/ChooseTypePanel';
import { EmotionPicker } from '../components/EmotionPicker';
import { GameTypeHeader } from '../components/GameTypeHeader';
import { HurryUpButton } from '../components/HurryUpButton';
import { PlayerHand } from '../components/PlayerHand';
import { PlayerSeat } from '../components/PlayerSeat';
import { TABLE_PICTURE_NAMES, TablePicture } from '../components/pictures/TablePicture';
import { QuitRoundButton } from '../components/QuitRoundButton';
import { TrickArea } from '../components/TrickArea';

/**
 * Stands in for each callback the parts take. A function without parameters is assignable to any
 * of those signatures, so one constant serves handlers that are called with arguments as well.
 */
const noop = () => undefined;
/**
 * Used as the store's last room, as the key of the gifts on the table and as the parts' roomId.
 * These must agree: seatGiftSelector looks a gift up by room and then by uid, and another id here
 * would find nothing.
 */
const ROOM = 'gallery-room';
/**
 * Appends "s" to the kind for the folder, so 'gift' and 'rose' end in gifts/rose.svg. The host
 * lies under the reserved .invalid domain, which never resolves, so no picture can be downloaded
 * from it.
 */
const picture = (kind: CatalogueKind, name: string) => `https://pictures.invalid/${kind}s/${name}.svg`;

/**
 * Feeds both the store's players and the props of each PlayerSeat, so the two cannot drift apart.
 * The uids must match member.uid, the playerList keys and the roomGifts key in galleryState.
 * player3 has no lvl on purpose of coverage: shownLevel gives 34 for such a seat.
 */
const seats = {
  player1: { uid: 'me', name: 'Anna Bērziņa', shortName: 'Anna', lvl: 12, bal: 12500 },
  player2: { uid: 'p2', name: 'Jānis Ozols', shortName: 'Jānis', lvl: 7, bal: 3400 },
  player3: { uid: 'p3', name: 'Līga Kalniņa', shortName: 'Līga', bal: 880, emotion: 'smile' },
  player4: { uid: 'p4', name: 'Pēteris', shortName: 'Pēteris', lvl: 3, bal: 150 },
};

/**
 * Builds the fixed room on top of the reducers' own initial state, replacing only what the parts
 * need. Spreads are shallow, so globalParams needs its own spread or its other defaults would be
 * lost. The talking value must be non-empty even in 'play', since ringOf shows no ring without it.
 * The stamp is 18 seconds ahead: with offset 1, remainingSeconds starts at (18000 - 1 + 500) /
 * 1000 = 18.499, shown as 18, and against speed 25 the ring is about 74% full.
 */
function galleryState(): RootState {
  // An undefined state makes every slice return its initial value, so fields not overridden below
  // keep their real defaults.
  const base = rootReducer(undefined, { type: '@@gallery' });
  return {
    ...base,
    member: { ...base.member, uid: 'me', offset: 1, userConnected: true },
    runtime: { ...base.runtime, isPortrait: true },
    rooms: {
      ...base.rooms,
      gifts: Object.fromEntries(CATALOGUE_PICTURE_NAMES.gift.map((name, i) => [name, { image: picture('gift', name), price: 20 + 10 * i }])),
      emotions: Object.fromEntries(CATALOGUE_PICTURE_NAMES.emotion.map((name) => [name, { image: picture('emotion', name) }])),
      roomGifts: { [ROOM]: { p3: { giftId: 'rose' } } },
    },
    game: {
      ...base.game,
      lastRoom: ROOM,
      myPos: 'player1',
      currentTurn: 'player1',
      currentType: 'zivod',
      largePlayer: 'player1',
      nextTimeStamp: Date.now() + 18000,
      cards: [c('hearts', 'K'), c('hearts', '9'), c('clubs', 'Q'), c('diamonds', 'A'), c('spades', '10'), c('clubs', 'A')],
      currentTable: [
        { card: c('hearts', '10'), player: 'player2', from: 'cs', time: 1 },
        { card: c('hearts', 'A'), player: 'player3', from: 'cs', time: 2 },
      ],
      players: { ...seats, playerList: { me: 'player1', p2: 'player2', p3: 'player3', p4: 'player4' } },
      globalParams: {
        ...base.game.globalParams,
        gameState: 'play',
        talking: 'p2',
        speed: 25,
        smallGame: true,
        privateRoom: true,
        fastGame: true,
        unlimitedGame: true,
        minGames: 3,
      },
    },
  } as RootState;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Shared by the four seats; isPortrait agrees with runtime.isPortrait in the store.
 */
const seatProps = { roomId: ROOM, isPortrait: true, onButtonClick: noop, endRoom: noop, closeResultModal: noop };

/**
 * Renders the parts against a private store, so nothing here touches the app's own state. It
 * mounts no TableActionsProvider, so unless an ancestor has one, useTableActions gives the inert
 * moves.
 */
export function TablePartsGallery() {
  // Built once per mount: a new store on each render would drop the parts' changes and restart the
  // time stamp. The middleware list replaces the toolkit's defaults, leaving thunk alone, which
  // dispatched functions need.
  const store = useMemo(
    () => configureStore({ reducer: rootReducer, preloadedState: galleryState(), middleware: () => new Tuple(thunk), devTools: false }),
    [],
  );
  // A plain read without a subscription: a later store change does not redraw the gallery itself,
  // only parts that select from the store.
  const game = store.getState().game;
  return (
    <Provider store={store}>
      <View testID="gallery-table-parts">
        <Section title="GameTypeHeader">
          <GameTypeHeader exitRoomModal={noop} />
        </Section>
        <Section title="PlayerSeat">
          <View style={styles.row}>
            <PlayerSeat {...seatProps} player={{ ...seats.player2, position: 'player2' }} />
            <PlayerSeat {...seatProps} player={{ ...seats.player3, position: 'player3' }} />
            <PlayerSeat {...seatProps} player={{ ...seats.player1, position: 'player1' }} me />
            <PlayerSeat {...seatProps} player={{ ...seats.player4, position: 'player4' }} isDealer />
          </View>
        </Section>
        <Section title="TrickArea">
          <TrickArea />
        </Section>
        <Section title="PlayerHand">
          <View style={styles.hand}>
            <PlayerHand playCard={noop} />
          </View>
        </Section>
        <Section title="ChooseTypePanel">
          <View style={styles.choose}>
            <ChooseTypePanel chooseType={noop} />
          </View>
        </Section>
        <Section title="Round controls">
          <View style={styles.row}>
            <QuitRoundButton quitRound={noop} largePlayer="player1" currentType="zivod" gameState="play" myPos="player1" player={{ ...game.players.player1, position: 'player1' }} />
            <HurryUpButton roomId={ROOM} />
            <EmotionPicker isPortrait roomId={ROOM} emotions={store.getState().rooms.emotions} setEmotion={noop} />
          </View>
        </Section>
        <Section title="Pictures">
          <View style={styles.row}>
            {TABLE_PICTURE_NAMES.map((name) => (
              <View key={name} style={styles.pictureCell}>
                <TablePicture name={name} width={Mixins.scale(36)} />
              </View>
            ))}
          </View>
          <View style={styles.row}>
            {(['gift', 'emotion'] as const).flatMap((kind) =>
              CATALOGUE_PICTURE_NAMES[kind].map((name) => (
                <View key={`${kind}-${name}`} style={styles.pictureCell}>
                  <CataloguePicture kind={kind} image={picture(kind, name)} size={Mixins.scale(36)} />
                </View>
              )),
            )}
          </View>
        </Section>
      </View>
    </Provider>
  );
}

/**
 * Rows wrap, so the long picture lists continue on further lines instead of running off the
 * screen.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  title: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  hand: { paddingTop: 24, alignItems: 'center' },
  choose: { paddingTop: Mixins.scaleSize(44) },
  pictureCell: { padding: 4, backgroundColor: Colors.MAIN_DARK, borderRadius: 4 },
});

export default TablePartsGallery;
