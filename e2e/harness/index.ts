// Browser-test harness: serves the web export on 127.0.0.1 and drives the
// system's chromium through playwright-core with a fresh profile each time.
// The local backend a test starts and the page it opens keep their clocks on
// one ordinary day, so that what the app shows does not follow the calendar.
// A test's whole set-up (backend, seeded players, the served export, its
// browsers and clients) is one `openStage`, closed by its `close`; the
// players sign in through the landing screen with `signIn`.
//
// One file a part: serve.ts (the backend and the web server), browser.ts
// (chromium and the waits of its pages), stage.ts (players, sign-in and a
// test's whole set-up).
export * from './browser';
export * from './serve';
export * from './stage';
