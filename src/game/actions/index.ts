// The game table's actions: room listeners and reads, the HTTP room data, the
// points listeners, the moves and round control.
export * from './roomListeners';
export * from './roomData';
export * from './pointsListeners';
export * from './gameMoves';
export * from './roundControl';
