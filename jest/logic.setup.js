// Node 20 has no global WebSocket; the database SDK looks for one.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws');
}
