// The start chain runs its steps one after another. A step that fails is
// logged and the chain goes on, so the interface always appears.

export interface StartStep {
  name: string;
  run: () => unknown;
}

export async function runStartChain(
  steps: StartStep[],
  log: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      failed.push(step.name);
      log(`start-up step "${step.name}" failed`, e);
    }
  }
  return failed;
}
