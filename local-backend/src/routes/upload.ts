// The object store: upload tokens issued by the main backend, the form upload that checks them,
// and the image address that serves what was stored (plus the app's own fixed pictures).
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { defineApi } from '../protocol/api';
import { ok } from '../protocol/envelope';
import { settings } from '../settings';
import { fixturesDir, loadFixture, state } from '../state';
import { makeRoomFor } from '../state/bounded';
import { nowMs } from '../state/clock';
import { filedIdPictureOwner, isOwnersAddress } from '../state/idPictures';

export const TOKEN_LIFE_MS = 3600_000;
/** a phone photo after the app's compression is well below this */
export const MAX_UPLOAD_BYTES = 5 * 1048576;
/** pictures kept per user; a new one beyond pushes out that user's oldest */
export const PICTURES_PER_USER = 50;
/** live upload tokens kept per user */
const TOKENS_PER_USER = 20;

const distId = loadFixture<{ uploadDistId: string }>('shell').uploadDistId;
/** upload token → its user (record id) and expiry; insertion order is age */
const tokens = new Map<string, { userId: number; expiresAt: number }>();
const stored = new Map<string, { type: string; body: Buffer; userId: number }>();

/** Whether the store holds a picture under this key. */
export const isStoredKey = (key: string): boolean => stored.has(key);

/** The user who uploaded the picture under this key, while the store holds it. */
export const uploaderOf = (key: string): number | undefined => stored.get(key)?.userId;

/** kind/directory/folder/YYYY/MM/DD/digest: plain segments only, so a key never leaves its folder. */
export const KEY_PATTERN = /^[a-z]{1,16}\/[A-Za-z0-9_-]{1,32}\/(nocs|gcov|nocs-big)\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}$/;

export function issueUploadToken(userId: number): string {
  const token = randomBytes(20).toString('hex');
  const now = nowMs();
  makeRoomFor(tokens, userId, TOKENS_PER_USER, now);
  tokens.set(token, { userId, expiresAt: now + TOKEN_LIFE_MS });
  return token;
}

/** The user an upload token was issued to, while it lives. */
function tokenUser(token: unknown): number | undefined {
  const entry = typeof token === 'string' ? tokens.get(token) : undefined;
  return entry !== undefined && entry.expiresAt > nowMs() ? entry.userId : undefined;
}

function keep(key: string, picture: { type: string; body: Buffer; userId: number }): void {
  const own = [...stored].filter(([, p]) => p.userId === picture.userId).map(([k]) => k);
  for (const k of own.slice(0, Math.max(0, own.length - PICTURES_PER_USER + 1))) stored.delete(k);
  stored.set(key, picture);
}

/** The picture's type from its first bytes (what the browser says about a blob is not trusted). */
export function sniffPicture(body: Buffer): string | undefined {
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  if (body.subarray(0, 6).toString('latin1') === 'GIF87a' || body.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

const appPicturesDir = path.join(fixturesDir, 'img');
const chatPicturesDir = path.join(fixturesDir, 'chatStatic', 'images');

// Folders and names of plain letters, digits, "_" and "-", with at most an image extension: no way out of the folder.
const FIXED_KEY = /^[A-Za-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,8}(\.(png|jpg))?$/;

/** One of the pictures that come with the store (the app's own, sign-in headers, role icons), as stored bytes. */
export function fixedPicture(dir: string, key: string): { type: string; body: Buffer } | undefined {
  if (!FIXED_KEY.test(key)) return undefined;
  const file = path.join(dir, key);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return undefined;
  const body = fs.readFileSync(file);
  const type = sniffPicture(body);
  return type ? { type, body } : undefined;
}

/** The owner of an ID-card side under this key: filed through the account paths, or held on a record. */
function idPictureOwner(key: string): number | undefined {
  return (
    filedIdPictureOwner(key) ??
    state.users.find((u) => {
      const a = u as { idFrontPict?: string; idBackPict?: string };
      return a.idFrontPict === key || a.idBackPict === key;
    })?.id
  );
}

export default function uploadRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/qiniuToken',
    auth: 'user',
    handler: ({ userId }) => ok({ token: issueUploadToken(userId), distId }),
  });

  app.register(async (store) => {
    await store.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4 } });

    store.post(settings.uploadPath, async (request, reply) => {
      const fields: Record<string, string> = {};
      let body: Buffer | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname === 'file' && !body) body = await part.toBuffer();
            else await part.toBuffer();
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        if (error instanceof store.multipartErrors.RequestFileTooLargeError) {
          return reply.code(413).send({ error: `file larger than ${MAX_UPLOAD_BYTES / 1048576} MB` });
        }
        return reply.code(400).send({ error: 'bad multipart body' });
      }
      const userId = tokenUser(fields.token);
      if (userId === undefined) return reply.code(401).send({ error: 'bad token' });
      const key = fields.key ?? '';
      if (!KEY_PATTERN.test(key)) return reply.code(400).send({ error: 'bad key' });
      if (!body || body.length === 0) return reply.code(400).send({ error: 'no file' });
      const type = sniffPicture(body);
      if (!type) return reply.code(415).send({ error: 'not a picture' });
      // The store keeps the first file under a key; a second upload to it is refused.
      if (stored.has(key)) return reply.code(409).send({ error: 'file exists' });
      keep(key, { type, body, userId });
      const hash = createHash('sha1').update(body).digest('base64url');
      return reply.send({ key, hash });
    });

    store.get(`${settings.imagePath}*`, async (request, reply) => {
      const key = decodeURIComponent((request.params as { '*': string })['*'] ?? '');
      const hit = stored.get(key);
      // Only an upload can be someone's ID side: a key of the app's own pictures filed as one locks nobody out.
      const owner = hit ? idPictureOwner(key) : undefined;
      if (owner !== undefined) {
        // Only on the owner's live signed address, and never kept by any cache.
        reply.header('cache-control', 'private, no-store');
        if (!isOwnersAddress(key, owner, request.query as Record<string, unknown>)) return reply.code(403).send({ error: 'forbidden' });
        return reply.type(hit!.type).send(hit!.body);
      }
      if (hit) return reply.type(hit.type).header('cache-control', 'public, max-age=31536000').send(hit.body);
      const fixed = fixedPicture(appPicturesDir, key);
      if (fixed) return reply.type(fixed.type).send(fixed.body);
      return reply.code(404).send({ error: 'not found' });
    });

    // The chat backend's own pictures: agent avatar, faces, file icons.
    store.get(`${settings.chatPath}static/images/*`, async (request, reply) => {
      const fixed = fixedPicture(chatPicturesDir, (request.params as { '*': string })['*'] ?? '');
      if (!fixed) return reply.code(404).send({ error: 'not found' });
      return reply.type(fixed.type).header('cache-control', 'public, max-age=86400').send(fixed.body);
    });
  });
}
