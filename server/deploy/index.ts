// The entry of the hosted functions: every handler module of the registry,
// wrapped by the functions SDK, one export per function. The database
// addresses come from the environment the build writes (.env beside this
// file once built); the server SDK uses the runtime's default credentials.
import { serverHandlers } from '../registry';
import { deployFunctions } from './host';
import { readRuntimeSettings } from './settings';

const { functions } = deployFunctions(serverHandlers, readRuntimeSettings(process.env));

module.exports = functions;
