// Run by npm (`npm start`, `npm run backend`), a program sits under the shell
// npm started; npm passes Ctrl-C and SIGTERM to that shell, which may end
// without passing them on, and the program would be left behind holding its
// ports. This notices the shell's end so the program can stop too.
function whenParentExits(callback, intervalMs = 300) {
  if (!process.env.npm_lifecycle_event) return;
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    callback();
  }, intervalMs);
  timer.unref();
}

module.exports = { whenParentExits };
