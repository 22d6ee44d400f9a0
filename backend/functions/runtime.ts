// The handlers' runtime as the local backend starts it in a thread of its
// own: the handler modules of the backend's configuration, or the server's.
import { runHandlerThread } from './handlerThread';

runHandlerThread();
