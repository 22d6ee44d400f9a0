// What must stop while the account is still signed in: the listeners of
// other subsystems whose reads the rules refuse once the player is gone.
// Every sign-out path runs these before it signs out.
type Hook = () => void;

const hooks = new Set<Hook>();

/** Adds a step run before every sign-out; returns its removal. */
export function beforeSignOut(hook: Hook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs the steps of `beforeSignOut`; one that throws is logged and the rest still run. */
export function runBeforeSignOut(): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (error) {
      console.warn(`a sign-out step failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
