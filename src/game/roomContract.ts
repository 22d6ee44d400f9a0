// The game server contract as the app sees it: the records and calls shared
// with the server handlers.
export * from '../../common/room';
