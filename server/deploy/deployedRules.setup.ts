// Writes the database rules files as the build does, for the run of the
// rules tests against them (deployedRules.jest.config.js).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeDatabaseRules } from './build';

export default function setup(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-deployed-rules-'));
  writeDatabaseRules(dir);
  process.env.DEPLOYED_RULES_DIR = dir;
}
