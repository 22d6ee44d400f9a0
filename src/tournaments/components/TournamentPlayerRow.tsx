// One participant of the player list and of the results: name, tournament
// points, room points, place and winnings; the member's own row is marked.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import type { TournamentPlayerEntry } from '../../../common/tournaments';
import { TournamentCell } from './TournamentCell';

/**
 * The index is the row's place in the sorted list, counted from 0. It stands in for the position
 * when the player has none: with no pos, or a pos of 0, the row at index 2 shows 3.
 */
export function TournamentPlayerRow({ uid, player, index }: { uid: string | null | undefined; player: TournamentPlayerEntry; index: number }) {
  // The test for a uid comes first, because with nobody signed in an undefined uid would equal the
  // missing uid of a player and mark that row as the member's own.
  const own = !!uid && player.uid === uid;
  // Only numbers and strings are shown, and any other stored value gives an empty cell. Missing
  // points and winnings are turned into 0 before they get here, so they read "0", while a missing
  // name stays blank.
  const shown = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return (
    <View style={[styles.row, { backgroundColor: own ? Colors.LIST_ACTIVE : Colors.TRANSPARENT }]} testID={own ? 'tournament-player-own' : 'tournament-player'}>
      <TournamentCell min={90}>{shown(player.name)}</TournamentCell>
      <TournamentCell min={60}>{shown(player.tournamentPoints ?? 0)}</TournamentCell>
      <TournamentCell min={60}>{shown(player.totalRoomPoints ?? 0)}</TournamentCell>
      <TournamentCell min={50}>{String(player.pos ? player.pos : index + 1)}</TournamentCell>
      <TournamentCell min={60}>{shown(player.winnings ?? 0)}</TournamentCell>
    </View>
  );
}

/** The header of the participants' tables. */
export function TournamentPlayersHeader({ t }: { t: (key: string) => string }) {
  // These minimum widths of 90, 60, 60, 50 and 60 repeat those of the player row and must change
  // together with them.
  return (
    <View style={[styles.row, styles.header]}>
      <TournamentCell min={90}>{t('tournaments.name')}</TournamentCell>
      <TournamentCell min={60}>{t('tournaments.tournamentPoints')}</TournamentCell>
      <TournamentCell min={60}>{t('tournaments.totalRoomPoints')}</TournamentCell>
      <TournamentCell min={50}>{t('tournaments.position')}</TournamentCell>
      <TournamentCell min={60}>{t('tournaments.winnings')}</TournamentCell>
    </View>
  );
}

/**
 * The row style serves both the header and the players, so they share direction, stretch and
 * padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: Mixins.scale(2) },
  header: { borderBottomWidth: 1, borderBottomColor: Colors.WHITE },
});
