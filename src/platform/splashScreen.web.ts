// The web page's loading screen: drawn by the page itself from its first
// byte (public/index.html) and faded out once the app has drawn its first
// screen into its root element.
const SPLASH_ID = 'zivod-splash';
const DONE_CLASS = 'zivod-splash-done';
/** The loading screen never stays longer than this, whatever the app does. */
const LONGEST_WAIT_MS = 15000;

export function keepSplashScreen(): void {
  // the page's own loading screen stays until it is hidden
}

/** Fades the loading screen out once the app has drawn something; not waited for. */
export function hideSplashScreen(fadeMs: number): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  const started = Date.now();
  // the app's first screen is drawn once its root holds a text or a picture
  const drawn = () => Boolean(document.getElementById('root')?.querySelector('div[dir], img, svg'));
  const fade = () => {
    splash.style.transitionDuration = `${fadeMs}ms`;
    splash.classList.add(DONE_CLASS);
    setTimeout(() => splash.remove(), fadeMs + 50);
  };
  const check = () => {
    if (drawn() || Date.now() - started > LONGEST_WAIT_MS) fade();
    else setTimeout(check, 50);
  };
  check();
}
