// Shared by the component tests: one ordered log of clicks and handler calls,
// so a test can tell that the click came first.
export const calls: string[] = [];
export const logged = (name: string) =>
  jest.fn((...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.map((a) => (typeof a === 'string' ? a : typeof a)).join(',')})` : `${name}()`);
  });
