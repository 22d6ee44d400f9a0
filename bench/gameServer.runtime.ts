// The handlers' runtime of the game server benchmark's backend, built beside
// it (see gameServer.process.ts): the bench's handler modules.
import { runHandlerThread } from '../backend/functions/handlerThread';
import { handlers } from './gameServer.handlers';

runHandlerThread(handlers);
