/*
 * Deletes the folder that DEPLOYED_RULES_DIR names, if it is set.
 */
import fs from 'node:fs';

export default function teardown(): void {
  const dir = process.env.DEPLOYED_RULES_DIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
