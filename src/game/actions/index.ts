// The game table's read-side actions: room listeners and reads, the HTTP room
// data, the points listeners.
export * from './roomListeners';
export * from './roomData';
export * from './pointsListeners';
