// Session recording: no recording service is bundled, so nothing is recorded
// or sent, with or without a configured project key.
export function setupSessionRecording(_projectKey: string): boolean {
  return false;
}
