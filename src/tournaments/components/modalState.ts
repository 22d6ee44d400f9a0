import type { ModalStateValue } from '../tournamentConstants';
import type { TournamentItem } from '../tournamentsReducer';

/** The screen's modal state, alone or with the tournament the modal shows. */
export type ModalStateInput = ModalStateValue | { modal: ModalStateValue; data: TournamentItem };
export type ModalStateSetter = (next: ModalStateInput) => void;
