// File storage: the object endpoints the client SDK uses (multipart, resumable
// and plain uploads, metadata, download, delete, list), in memory.
//
//   POST   /v0/b/{bucket}/o?name=…            upload (X-Goog-Upload-Protocol multipart | resumable)
//   POST   /v0/b/{bucket}/o?…&upload_id=…     resumable upload commands (upload, finalize, query, cancel)
//   GET    /v0/b/{bucket}/o/{name}            metadata (with download tokens)
//   GET    /v0/b/{bucket}/o/{name}?alt=media  content (`token` = a download token, or the read rule)
//   PATCH  /v0/b/{bucket}/o/{name}            update metadata
//   DELETE /v0/b/{bucket}/o/{name}
//   GET    /v0/b/{bucket}/o?prefix=…&delimiter=/   list
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, bearerToken, isOwnerRequest, isRecord, parseJson, readBody, sendJson } from '../http';
import type { AuthClaims } from '../functions/types';
import { IMAGE_TYPES, checkAccess, mediaType, objectSegments, storageRules, type Caller, type StorageRule } from './rules';

/**
 * 33,554,432 bytes. A resumable upload is held to it by its declared length at the start, the
 * other kinds by the length of their file data; a folder's rule may set a lower limit.
 */
export const MAX_OBJECT_BYTES = 32 * 1024 * 1024;
/**
 * Told to the client when a resumable upload starts. continueUpload does not insist on it: a chunk
 * of another length is accepted as long as its offset follows on.
 */
const CHUNK_GRANULARITY = 256 * 1024;
const UPLOAD_SESSION_TTL_MS = 60 * 60 * 1000;

/**
 * One file with its metadata, kept under its full name. `generation` is new with each stored
 * content, while `metageneration` starts at 1 and grows with each metadata update.
 * `downloadTokens` is a comma-separated list, and `md5Hash` is base64 and doubles as the etag.
 */
interface StoredObject {
  name: string;
  data: Buffer;
  contentType: string;
  generation: string;
  metageneration: number;
  timeCreated: string;
  updated: string;
  md5Hash: string;
  downloadTokens: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  metadata?: Record<string, string>;
}

export type SavedObject = Omit<StoredObject, 'data'> & { data: string };

/**
 * A resumable upload between its start and its finalize. `received` is the sum of the chunk
 * lengths and stays at or below `total`, the length declared at the start. `caller` is whoever
 * started it, and later requests must come from the same one.
 */
interface UploadSession {
  id: string;
  name: string;
  segs: string[];
  caller: Caller;
  total: number;
  contentType: string;
  meta: Record<string, unknown>;
  chunks: Buffer[];
  received: number;
  createdAt: number;
}

export interface StorageServiceOptions {
  bucket: string;
  /**
   * Called each time an address is built, not once in the constructor, so the host and port need
   * not be known when the service is created.
   */
  origin: () => string;
  verifyIdToken: (token: string) => Promise<AuthClaims | null>;
  rules?: StorageRule[];
  now?: () => number;
}

/**
 * A refusal meant for the client: handle sends its status and message as they are, whereas other
 * errors are logged and answered with a general 500.
 */
class StorageHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The fields a client may set by name. Others in the same body, such as `size` or
 * `downloadTokens`, are ignored; custom `metadata` is handled apart in applyMeta.
 */
const WRITABLE_META = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage', 'contentType'] as const;

export class StorageService {
  readonly bucket: string;
  private readonly rules: StorageRule[];
  private readonly now: () => number;
  private objects = new Map<string, StoredObject>();
  private uploads = new Map<string, UploadSession>();

  constructor(private readonly opts: StorageServiceOptions) {
    this.bucket = opts.bucket;
    this.rules = opts.rules ?? storageRules();
    this.now = opts.now ?? Date.now;
  }

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
  }

  /** The stored objects, contents as base64, for saving (uploads in progress are not kept). */
  exportState(): SavedObject[] {
    return [...this.objects.values()].map((o) => ({ ...o, data: o.data.toString('base64') }));
  }

  /** Takes over objects exportState gave; throws when they are not such a list. */
  importState(objects: SavedObject[]): void {
    if (!Array.isArray(objects)) throw new Error('saved files are not a list');
    // The new map is filled completely before the current one is dropped, so a malformed entry
    // throws and leaves the stored files as they were. Of two entries with one name the later
    // wins.
    const next = new Map<string, StoredObject>();
    for (const o of objects) {
      if (typeof o?.name !== 'string' || typeof o.data !== 'string' || typeof o.contentType !== 'string') {
        throw new Error('a saved file is malformed');
      }
      next.set(o.name, { ...o, data: Buffer.from(o.data, 'base64') });
    }
    this.reset();
    this.objects = next;
  }

  /**
   * Accepts a path with leading slashes, as stored names have none. The buffer returned is the
   * stored one, not a copy, so changing it changes the file.
   */
  getObject(path: string): { data: Buffer; contentType: string; metadata?: Record<string, string> } | undefined {
    const o = this.objects.get(path.replace(/^\/+/, ''));
    return o ? { data: o.data, contentType: o.contentType, metadata: o.metadata } : undefined;
  }

  listObjects(): string[] {
    return [...this.objects.keys()].sort();
  }

  private resource(o: StoredObject): Record<string, unknown> {
    const r: Record<string, unknown> = {
      name: o.name,
      bucket: this.bucket,
      generation: o.generation,
      metageneration: String(o.metageneration),
      contentType: o.contentType,
      timeCreated: o.timeCreated,
      updated: o.updated,
      storageClass: 'STANDARD',
      size: String(o.data.length),
      md5Hash: o.md5Hash,
      contentEncoding: o.contentEncoding ?? 'identity',
      contentDisposition: servedDisposition(o),
      crc32c: '',
      etag: o.md5Hash,
      downloadTokens: o.downloadTokens,
    };
    if (o.cacheControl) r.cacheControl = o.cacheControl;
    if (o.contentLanguage) r.contentLanguage = o.contentLanguage;
    if (o.metadata) r.metadata = o.metadata;
    return r;
  }

  /** The address from which the object can be fetched with its download token. */
  downloadUrl(name: string): string | undefined {
    const o = this.objects.get(name);
    if (!o) return undefined;
    // Object names contain slashes, which are encoded here to keep the name one path piece:
    // `blogImages/1` becomes `blogImages%2F1`. The first token of the list is enough, as route
    // accepts each of them.
    return `${this.opts.origin()}/v0/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${o.downloadTokens.split(',')[0]}`;
  }

  /**
   * Only a request without an authorization header counts as anonymous. One whose credentials do
   * not verify gets a 401 instead of falling back to anonymous, even for a file anyone may read.
   */
  private async caller(req: IncomingMessage): Promise<Caller> {
    if (isOwnerRequest(req)) return { kind: 'owner' };
    if (req.headers.authorization === undefined) return { kind: 'anonymous' };
    const token = bearerToken(req);
    const claims = token ? await this.opts.verifyIdToken(token) : null;
    if (!claims) throw new StorageHttpError(401, 'Invalid or expired credentials.');
    return { kind: 'user', claims };
  }

  private segments(name: string | null): string[] {
    const segs = name === null ? null : objectSegments(name);
    if (!segs) throw new StorageHttpError(400, 'Invalid object name.');
    return segs;
  }

  /**
   * Turns the reason from checkAccess into a status. An anonymous caller gets 401 only where
   * signing in might help; an anonymous upload of a wrong type, or over an existing dump, gets
   * 403.
   */
  private authorize(segs: string[], caller: Caller, op: Parameters<typeof checkAccess>[3]): void {
    const reason = checkAccess(this.rules, segs, caller, op);
    if (reason !== null) {
      // 403 is what the SDK reports as "storage/unauthorized" (401 for a missing sign-in).
      throw new StorageHttpError(caller.kind === 'anonymous' && reason === 'permission denied' ? 401 : 403, `Permission denied: ${reason}.`);
    }
  }

  /**
   * Puts a new object in place of one with the same name. The old download tokens are carried
   * over, so addresses handed out earlier go on working and serve the new content. Access must
   * have been checked before the call.
   */
  private store(name: string, data: Buffer, contentType: string, meta: Record<string, unknown>): StoredObject {
    const now = new Date(this.now()).toISOString();
    const prev = this.objects.get(name);
    const obj: StoredObject = {
      name,
      data,
      contentType,
      generation: String(this.now() * 1000 + Math.floor(Math.random() * 1000)),
      metageneration: 1,
      timeCreated: now,
      updated: now,
      md5Hash: createHash('md5').update(data).digest('base64'),
      downloadTokens: prev?.downloadTokens ?? randomUUID(),
    };
    this.applyMeta(obj, meta, false);
    // applyMeta may just have taken another `contentType` from the client's metadata. The type
    // that passed authorize has to win, or a file could be stored under a type its folder refuses.
    obj.contentType = contentType;
    this.objects.set(name, obj);
    return obj;
  }

  /**
   * With `patch` false the given fields fill a new object; with `patch` true, null clears a field
   * and custom metadata is merged. The content type cannot be cleared, and values that are neither
   * text nor null are skipped.
   */
  private applyMeta(obj: StoredObject, meta: Record<string, unknown>, patch: boolean): void {
    for (const k of WRITABLE_META) {
      if (!(k in meta)) continue;
      const v = meta[k];
      if (typeof v === 'string' && v.length > 0) obj[k] = v;
      else if (v === null && patch && k !== 'contentType') obj[k] = undefined;
    }
    if ('metadata' in meta) {
      const m = meta.metadata;
      if (m === null) obj.metadata = undefined;
      else if (isRecord(m)) {
        // On a patch, `{a: '1', b: '2'}` with `{b: null, c: 3}` gives `{a: '1', c: '3'}`: null
        // removes a key and other values become text. When no key is left, the whole field is
        // dropped.
        const next: Record<string, string> = patch ? { ...(obj.metadata ?? {}) } : {};
        for (const [k, v] of Object.entries(m)) {
          if (v === null) delete next[k];
          else next[k] = String(v);
        }
        obj.metadata = Object.keys(next).length > 0 ? next : undefined;
      }
    }
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      await this.route(req, res, url);
    } catch (e) {
      if (e instanceof StorageHttpError) {
        sendJson(res, e.status, { error: { code: e.status, message: e.message } });
      } else if (e instanceof BodyTooLargeError) {
        sendJson(res, 413, { error: { code: 413, message: 'Object too large.' } });
      } else {
        console.error('[storage] request failed', e instanceof Error ? e.message : e);
        sendJson(res, 500, { error: { code: 500, message: 'Internal error.' } });
      }
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Matched against the still encoded path, so a name such as `dumps%2F1.json` arrives in one
    // piece and is decoded further down. Without a name the request is for the collection: an
    // upload or a list.
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!m) throw new StorageHttpError(404, 'Not found.');
    if (decodeURIComponent(m[1]) !== this.bucket) throw new StorageHttpError(404, `Bucket ${decodeURIComponent(m[1])} does not exist.`);
    const method = req.method ?? 'GET';
    const caller = await this.caller(req);

    if (m[2] === undefined) {
      if (method === 'POST') {
        const uploadId = url.searchParams.get('upload_id');
        if (uploadId) return this.continueUpload(req, res, uploadId, caller);
        return this.startUpload(req, res, url, caller);
      }
      if (method === 'GET') return this.list(res, url, caller);
      throw new StorageHttpError(405, 'Method not allowed.');
    }

    let name: string;
    try {
      name = decodeURIComponent(m[2]);
    } catch {
      throw new StorageHttpError(400, 'Invalid object name.');
    }
    const segs = this.segments(name);
    const obj = this.objects.get(name);
    if (method === 'GET') {
      if (url.searchParams.get('alt') === 'media') {
        const token = url.searchParams.get('token');
        // A matching download token stands in for the read rule, which is how a picture address
        // works without sign-in. A wrong token is no error in itself; the rule then decides.
        // Access is checked before existence, so a caller who may not read gets a refusal and not
        // a 404.
        const byToken = token !== null && obj !== undefined && obj.downloadTokens.split(',').includes(token);
        if (!byToken) this.authorize(segs, caller, { op: 'read' });
        if (!obj) throw new StorageHttpError(404, 'Not found.');
        // A player's file never runs as a page of this origin: its type is not sniffed,
        // and anything but a picture the app shows is a download.
        res.writeHead(200, {
          'Content-Type': obj.contentType,
          'Content-Length': obj.data.length,
          'Content-Disposition': servedDisposition(obj),
          'X-Content-Type-Options': 'nosniff',
          ...(obj.cacheControl ? { 'Cache-Control': obj.cacheControl } : {}),
        });
        res.end(obj.data);
        return;
      }
      this.authorize(segs, caller, { op: 'read' });
      if (!obj) throw new StorageHttpError(404, 'Not found.');
      sendJson(res, 200, this.resource(obj));
      return;
    }
    if (method === 'PATCH') {
      if (!obj) {
        // Lets a caller learn that the file is missing only if the read rule would have shown it
        // to them.
        this.authorize(segs, caller, { op: 'read' });
        throw new StorageHttpError(404, 'Not found.');
      }
      const body = parseJson(await readBody(req, 64 * 1024));
      if (!isRecord(body)) throw new StorageHttpError(400, 'Invalid metadata.');
      // Accepts a new type under the same condition as applyMeta, text that is not empty, so the
      // type checked here is the one the object ends up with.
      const ct = typeof body.contentType === 'string' && body.contentType.length > 0 ? body.contentType : obj.contentType;
      // A metadata change counts as a write with the stored size. `exists` is false because no
      // content is replaced, so `createOnly` does not apply.
      this.authorize(segs, caller, { op: 'write', size: obj.data.length, contentType: ct, exists: false });
      this.applyMeta(obj, body, true);
      obj.metageneration += 1;
      obj.updated = new Date(this.now()).toISOString();
      sendJson(res, 200, this.resource(obj));
      return;
    }
    if (method === 'DELETE') {
      this.authorize(segs, caller, { op: 'delete' });
      if (!obj) throw new StorageHttpError(404, 'Not found.');
      this.objects.delete(name);
      res.writeHead(204);
      res.end();
      return;
    }
    throw new StorageHttpError(405, 'Method not allowed.');
  }

  private list(res: ServerResponse, url: URL, caller: Caller): void {
    const prefix = url.searchParams.get('prefix') ?? '';
    const delimiter = url.searchParams.get('delimiter') ?? '';
    // Keeps the page size between 1 and 1000: 5000 becomes 1000 and -5 becomes 1, while 0 or text
    // that is no number falls back to 1000.
    const max = Math.min(Math.max(Number(url.searchParams.get('maxResults') ?? 1000) || 1000, 1), 1000);
    const pageToken = url.searchParams.get('pageToken') ?? '';
    // Listing a folder needs read access to the files in it.
    const probe = objectSegments(`${prefix}x`);
    if (!probe) throw new StorageHttpError(400, 'Invalid prefix.');
    // The made-up name stands for a file directly in the folder: `userAvatars/u1/` is checked as
    // `userAvatars/u1/x`. With the default rules an empty prefix gives `x`, which matches no
    // pattern, so only an `owner` caller may list the root.
    this.authorize(probe, caller, { op: 'read' });
    const items: Record<string, unknown>[] = [];
    const prefixes = new Set<string>();
    let nextPageToken: string | undefined;
    for (const name of this.listObjects()) {
      if (!name.startsWith(prefix) || name <= pageToken) continue;
      const rest = name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (items.length + prefixes.size >= max) {
        nextPageToken = name;
        break;
      }
      // With prefix `userAvatars/` and delimiter `/`, the name `userAvatars/u1/a` adds the folder
      // `userAvatars/u1/`. The set keeps one entry however many files lie below it.
      if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push({ name, bucket: this.bucket });
    }
    sendJson(res, 200, { prefixes: [...prefixes], items, ...(nextPageToken ? { nextPageToken } : {}) });
  }

  private async startUpload(req: IncomingMessage, res: ServerResponse, url: URL, caller: Caller): Promise<void> {
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? url.searchParams.get('uploadType') ?? '').toLowerCase();
    if (protocol === 'resumable') {
      const command = String(req.headers['x-goog-upload-command'] ?? '').toLowerCase();
      if (command !== 'start') throw new StorageHttpError(400, 'Expected the start command.');
      const meta = parseJson(await readBody(req, 64 * 1024));
      const metaRec = isRecord(meta) ? meta : {};
      // The name in the address wins over the one in the metadata; if both are absent, segments
      // answers 400.
      const name = url.searchParams.get('name') ?? (typeof metaRec.name === 'string' ? metaRec.name : null);
      const segs = this.segments(name);
      const total = Number(req.headers['x-goog-upload-header-content-length']);
      if (!Number.isSafeInteger(total) || total < 0) throw new StorageHttpError(400, 'Missing upload length.');
      if (total > MAX_OBJECT_BYTES) throw new StorageHttpError(413, 'Object too large.');
      const contentType =
        String(req.headers['x-goog-upload-header-content-type'] ?? '') ||
        (typeof metaRec.contentType === 'string' ? metaRec.contentType : '') ||
        'application/octet-stream';
      // Checked on the declared size and type before any content is taken, so a refused upload
      // costs no transfer. continueUpload checks again at the end.
      this.authorize(segs, caller, { op: 'write', size: total, contentType, exists: this.objects.has(name as string) });
      this.pruneUploads();
      const id = randomBytes(18).toString('base64url');
      this.uploads.set(id, {
        id,
        name: name as string,
        segs,
        caller,
        total,
        contentType,
        meta: metaRec,
        chunks: [],
        received: 0,
        createdAt: this.now(),
      });
      const uploadUrl = `${this.opts.origin()}/v0/b/${encodeURIComponent(this.bucket)}/o?name=${encodeURIComponent(name as string)}&upload_id=${id}&upload_protocol=resumable`;
      res.writeHead(200, {
        'X-Goog-Upload-URL': uploadUrl,
        'X-Goog-Upload-Control-URL': uploadUrl,
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-Chunk-Granularity': String(CHUNK_GRANULARITY),
        'Content-Length': 0,
      });
      res.end();
      return;
    }

    // The extra 64 KB leaves room for the boundaries and metadata of a multipart body. A plain
    // body can use that room too, hence the check of the data itself further down.
    const body = await readBody(req, MAX_OBJECT_BYTES + 64 * 1024);
    let meta: Record<string, unknown> = {};
    let data: Buffer;
    let contentType: string;
    if (protocol === 'multipart') {
      const parts = parseMultipart(String(req.headers['content-type'] ?? ''), body);
      if (!parts || parts.length < 2) throw new StorageHttpError(400, 'Malformed multipart body.');
      const m = parseJson(parts[0].body);
      meta = isRecord(m) ? m : {};
      data = parts[1].body;
      contentType =
        (typeof meta.contentType === 'string' && meta.contentType) || parts[1].contentType || 'application/octet-stream';
    } else {
      data = body;
      contentType = String(req.headers['content-type'] ?? '') || 'application/octet-stream';
    }
    if (data.length > MAX_OBJECT_BYTES) throw new StorageHttpError(413, 'Object too large.');
    const name = url.searchParams.get('name') ?? (typeof meta.name === 'string' ? meta.name : null);
    const segs = this.segments(name);
    this.authorize(segs, caller, { op: 'write', size: data.length, contentType, exists: this.objects.has(name as string) });
    const obj = this.store(name as string, data, contentType, meta);
    sendJson(res, 200, this.resource(obj));
  }

  /**
   * Runs when another resumable upload starts; there is no timer. Age counts from the start of the
   * session, so chunks received since do not prolong it.
   */
  private pruneUploads(): void {
    const cutoff = this.now() - UPLOAD_SESSION_TTL_MS;
    for (const [id, u] of this.uploads) if (u.createdAt < cutoff) this.uploads.delete(id);
  }

  private async continueUpload(req: IncomingMessage, res: ServerResponse, id: string, caller: Caller): Promise<void> {
    const session = this.uploads.get(id);
    if (!session) throw new StorageHttpError(404, 'Upload session not found.');
    // The upload id alone is not enough: a session started by one account cannot be continued by
    // another.
    if (!sameCaller(session.caller, caller)) throw new StorageHttpError(403, 'Permission denied: another caller started this upload.');
    const commands = String(req.headers['x-goog-upload-command'] ?? '')
      .toLowerCase()
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
    // A function, so `received` is read when the answer is written and includes a chunk just
    // added.
    const statusHeaders = (status: 'active' | 'final' | 'cancelled') => ({
      'X-Goog-Upload-Status': status,
      'X-Goog-Upload-Size-Received': String(session.received),
    });
    // The session is dropped first, and a failure to read the body is ignored, so a cancel is
    // answered with 200 either way.
    if (commands.includes('cancel')) {
      this.uploads.delete(id);
      await readBody(req, 0).catch(() => undefined);
      res.writeHead(200, { ...statusHeaders('cancelled'), 'Content-Length': 0 });
      res.end();
      return;
    }
    if (commands.includes('query')) {
      res.writeHead(200, { ...statusHeaders('active'), 'Content-Length': 0 });
      res.end();
      return;
    }
    if (commands.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset']);
      const chunk = await readBody(req, MAX_OBJECT_BYTES);
      // With 262144 bytes received, the next chunk must carry offset 262144. A mismatch leaves the
      // session as it was, so the client can query and resume. The check comes after the body is
      // read, with no await before `received` changes, so two chunks with data sent for the same
      // offset cannot both be added.
      if (offset !== session.received) throw new StorageHttpError(400, `Expected offset ${session.received}.`);
      if (session.received + chunk.length > session.total) {
        this.uploads.delete(id);
        throw new StorageHttpError(400, 'More data than the declared length.');
      }
      session.chunks.push(chunk);
      session.received += chunk.length;
    }
    if (!commands.includes('finalize')) {
      res.writeHead(200, { ...statusHeaders('active'), 'Content-Length': 0 });
      res.end();
      return;
    }
    // Removed before the checks, so finalize works once: an upload that is too short or now
    // refused has to start over.
    this.uploads.delete(id);
    const data = Buffer.concat(session.chunks);
    if (data.length !== session.total) throw new StorageHttpError(400, 'The upload ended before its declared length.');
    // Checked again with the real size and the state of the path now.
    this.authorize(session.segs, caller, {
      op: 'write',
      size: data.length,
      contentType: session.contentType,
      exists: this.objects.has(session.name),
    });
    const obj = this.store(session.name, data, session.contentType, session.meta);
    sendJson(res, 200, this.resource(obj), statusHeaders('final'));
  }
}

const INLINE_TYPES: ReadonlySet<string> = new Set(IMAGE_TYPES);

/**
 * How a stored file is served: pictures the app shows inline (unless the uploader
 * asked for a download), everything else as an attachment, whatever its metadata says.
 */
function servedDisposition(o: StoredObject): string {
  // A client's own value is kept only when it asks for a download, in upper or lower case.
  // Anything else is replaced: a PDF stored as `attachFiles/u1/10` with `inline` is served as
  // `attachment; filename*=utf-8''10`.
  const asked = o.contentDisposition?.trim();
  if (asked && /^attachment\b/i.test(asked)) return asked;
  const filename = `filename*=utf-8''${encodeURIComponent(o.name.split('/').pop() ?? '')}`;
  return INLINE_TYPES.has(mediaType(o.contentType)) ? `inline; ${filename}` : `attachment; ${filename}`;
}

/**
 * Users are compared by uid and not by token, so an upload survives a token refresh. Anonymous
 * callers have nothing to compare and count as the same.
 */
function sameCaller(a: Caller, b: Caller): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'user' && b.kind === 'user') return a.claims.uid === b.claims.uid;
  return true;
}

/** Parts of a multipart/related body: their content type and bytes. */
function parseMultipart(contentType: string, body: Buffer): { contentType: string; body: Buffer }[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: { contentType: string; body: Buffer }[] = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) return null;
  // Each round starts at a boundary. For `--b1`, CRLF, `Content-Type: image/png`, two CRLFs,
  // `ABC`, CRLF, `--b1--`, the headers run from 6 to 29, the content starts at 33 and the next
  // boundary is at 38. The two dashes after that boundary end the loop; a body without them gives
  // null.
  for (;;) {
    pos += boundary.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next < 0) return null;
    let end = next;
    // The line break before a boundary belongs to the boundary. Left in, it would make each stored
    // file two bytes longer; in the example the content ends at 36, not 38.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const ct = /content-type:\s*([^\r\n]+)/i.exec(headers);
    parts.push({ contentType: ct ? ct[1].trim() : '', body: body.subarray(headerEnd + 4, end) });
    pos = next;
  }
  return parts;
}
