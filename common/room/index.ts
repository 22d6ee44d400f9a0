// The game server contract: the records the server writes for the game table
// and the lobby, the request records clients write, and the payloads and
// replies of the server functions. Both sides import it: the server handlers
// write exactly what the client reads. Types and constants only.
export * from './records';
export * from './lobby';
export * from './functions';
