// What the web export holds: the first download names only what the first
// screen needs, and the translation tables are UTF-8 text, one file for each
// language loaded later.
import fs from 'node:fs';
import path from 'node:path';
import { WEB_DIR } from './harness';

const JS_DIR = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
const read = (file: string) => fs.readFileSync(file, 'utf8');

describe('web export', () => {
  // Read while the tests are collected, so without an exported index.html no test of this suite
  // runs.
  const html = read(path.join(WEB_DIR, 'index.html'));
  // Each src is joined below WEB_DIR even when it starts with a slash: "/_expo/a.js" becomes
  // WEB_DIR/_expo/a.js.
  const firstDownload = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => read(path.join(WEB_DIR, m[1])));
  const chunks = fs.readdirSync(JS_DIR).filter((f) => f.endsWith('.js'));
  // The dash ends the name, so "ru" finds "ru-1a2b.js" but not "runtime-1a2b.js"; without a match
  // the result is undefined.
  const chunkOf = (name: string) => chunks.find((f) => f.startsWith(`${name}-`));

  it('loads the Latvian table at once and the Russian and English ones as files of their own, written as UTF-8', () => {
    const first = firstDownload.join('\n');
    expect(first).toContain('Pievienoties istabai');
    expect(first).not.toContain('Присоединиться к комнате');
    expect(first).not.toContain('Join the room');
    for (const [name, text] of [
      ['ru', 'Присоединиться к комнате'],
      ['en', 'Join the room'],
    ]) {
      // A language without its own file stops at the next check, before the cast name is used in a
      // path.
      const file = chunkOf(name);
      expect(file).toBeDefined();
      const body = read(path.join(JS_DIR, file as string));
      expect(body).toContain(text);
      // a few escapes may stay in code; a table's letters are not escaped
      expect((body.match(/\\u[0-9a-fA-F]{4}/g) ?? []).length).toBeLessThan(20);
    }
  });

  it('holds the app and the shared modules, never a module of the server or the local backend', () => {
    // A module can be listed in several source maps; the set keeps it once.
    const sources = new Set<string>();
    for (const map of fs.readdirSync(JS_DIR).filter((f) => f.endsWith('.js.map'))) {
      for (const source of JSON.parse(read(path.join(JS_DIR, map))).sources as string[]) sources.add(source);
    }
    const own = [...sources].filter((s) => !s.includes('node_modules'));
    // These two checks prove that own paths start at the project root; otherwise the empty list
    // expected below could pass without testing anything.
    expect(own.some((s) => s.startsWith('/src/'))).toBe(true);
    expect(own.some((s) => s.startsWith('/common/'))).toBe(true);
    expect(own.filter((s) => /^\/(server|backend)\//.test(s))).toEqual([]);
  });

  it('leaves the screens after the landing screen and the sound library out of the first download', () => {
    expect(chunkOf('laterScreens')).toBeDefined();
    expect(chunkOf('audioExpo')).toBeDefined();
    // Test ids are string literals, so they stay searchable in the bundled text and stand for the
    // screens that use them.
    const first = firstDownload.join('\n');
    expect(first).not.toContain('sign-up-submit');
    expect(first).not.toContain('home-portrait');
  });

  it('leaves the file storage, the server functions, the support code and the popups out of the first download, which no later file shares code with', () => {
    // Module paths come from the map beside each script, named by adding ".map"; a script without
    // one throws here.
    const firstSources = [...html.matchAll(/<script src="([^"]+)"/g)].flatMap(
      (m) => JSON.parse(read(path.join(WEB_DIR, `${m[1]}.map`))).sources as string[],
    );
    // Comparing the filtered list with an empty one makes a failure print the modules that slipped
    // in.
    expect(firstSources.filter((s) => /node_modules\/@firebase\/(storage|functions)\/|^\/src\/support\/|^\/src\/tournaments\/popups\/|^\/src\/rewards\/(ResultPopup|TermsPopup)/.test(s))).toEqual([]);
    expect(chunkOf('storage')).toBeDefined();
    expect(chunkOf('functions')).toBeDefined();
    // code two later files share would be a file of its own, named in the page
    expect(chunkOf('__common')).toBeUndefined();
  });
});
