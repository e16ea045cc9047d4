import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { HttpError, json, type Reply } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import {
  bearerToken,
  deleteUser,
  findUserByEmail,
  isSeededUser,
  requireSession,
  revokeToken,
  tokenOwner,
  type SessionUser,
} from '../session.ts';
import type { Store } from '../store.ts';
import { EMAIL_TAKEN, isBirthDate, isEmail } from './auth.ts';
import { depositOf } from './payments.ts';

// Kept apart from `new URL`: the test build rewrites `new URL('…', import.meta.url)` as a page asset.
const moduleUrl = import.meta.url;

/** The folder of the stand-in's pictures, ending in a slash. */
export const MEDIA_DIR = fileURLToPath(new URL('../../media/', moduleUrl));
const UPLOADS = { feature: 'media', name: 'uploads' } as const;

const OK = { code: 0, text: '' } as const;
const SAVED = 'Профиль сохранён';
const NO_NAME = 'Укажите имя';
const BAD_EMAIL = 'Некорректный e-mail';
const BAD_BIRTH_DATE = 'Некорректная дата рождения';
const BIRTH_DATE_FIXED = 'Дату рождения нельзя изменить';
const NOT_AN_IMAGE = 'Загрузите изображение в формате JPEG, PNG, GIF или WebP';

/** An absolute address on this stand-in, as the app loads pictures from the backend's host. */
export function ownUrl(ctx: RouteContext, path: string): string {
  return `http://${ctx.header('host') ?? '127.0.0.1'}${path}`;
}

/** Paths the fixtures give as "/media/…" become addresses on this stand-in; others stay. */
export function mediaUrl(ctx: RouteContext, value: string): string {
  return value.startsWith('/media/') ? ownUrl(ctx, value) : value;
}

const PICTURE_KEYS = ['image', 'image_bw', 'image_s', 'image_s_bw'] as const;

/** An achievement whose "/media/…" pictures are addresses on this stand-in. */
function withMedia(ctx: RouteContext, achievement: unknown): unknown {
  if (typeof achievement !== 'object' || achievement === null) return achievement;
  const copy = { ...(achievement as Record<string, unknown>) };
  for (const key of PICTURE_KEYS) {
    const value = copy[key];
    if (typeof value === 'string') copy[key] = mediaUrl(ctx, value);
  }
  return copy;
}

function avatarOf(ctx: RouteContext, user: SessionUser): string | null {
  return user.avatar === null ? null : mediaUrl(ctx, user.avatar);
}

/** The home summary of a user: the seed's figures for the seeded user, a newcomer's zeros otherwise. */
export function homeSummary(ctx: RouteContext, user: SessionUser): Record<string, unknown> {
  const seeded = isSeededUser(ctx.store, user)
    ? ((ctx.store.peek('home', 'user_small_model') ?? {}) as Record<string, unknown>)
    : {
        cashback: 3,
        deposit: 0,
        invest: 0,
        invest_last_profit: 0,
        cashback_update: 0,
        achievements: [],
        evening_eligible: false,
        evening_active: false,
        evening_pct: 0,
      };
  return {
    ...seeded,
    ...(Array.isArray(seeded.achievements)
      ? { achievements: seeded.achievements.map((a) => withMedia(ctx, a)) }
      : {}),
    errors: OK,
    avatar: avatarOf(ctx, user),
    user_id: user.id,
    bonuses: user.bonuses,
    // Top-ups, conversions and deposit orders change it, so it is never the seed's figure.
    deposit: depositOf(ctx.store, user.id),
    card_number: user.cardNumber,
    email: user.email,
    phone: user.phone,
    favorite_coffee_shop_id: user.favoriteCoffeeShopId,
    last_session_coffee_shop_id: user.lastSessionCoffeeShopId,
    last_order_coffee_shop_id: user.lastOrderCoffeeShopId,
  };
}

function profileOf(ctx: RouteContext, user: SessionUser): Record<string, unknown> {
  return {
    firstname: user.firstname,
    lastname: user.lastname,
    bdate: user.bdate,
    phone: user.phone,
    email: user.email,
    avatar: avatarOf(ctx, user) ?? '',
    bdateEnableChange: user.bdateEnableChange,
  };
}

/** A refused save: the app reads the code from `errors` and the text from the top level. */
function saveRefusal(code: number, text: string): Reply {
  return json({ errors: { code, text }, text });
}

function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

interface Part {
  readonly name: string;
  readonly filename: string | undefined;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body; undefined when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): Part[] | undefined {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let pos = raw.indexOf(delimiter);
  if (pos === -1) return undefined;
  const parts: Part[] = [];
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts;
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') return undefined;
    pos += 2;
    const end = raw.indexOf(next, pos);
    if (end === -1) return undefined;
    const part = raw.subarray(pos, end);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd === -1) return undefined;
    const head = part.subarray(0, headEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
      data: part.subarray(headEnd + 4),
    });
    pos = end + 2;
  }
}

/** The picture's type by its first bytes; SVG and anything else are refused, so nothing active is served. */
export function rasterType(data: Buffer): { type: string; ext: string } | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' };
  return undefined;
}

interface Upload {
  readonly type: string;
  readonly data: Buffer;
}

function uploads(store: Store): Map<string, Upload> {
  let map = store.peek(UPLOADS.feature, UPLOADS.name) as Map<string, Upload> | undefined;
  if (!map) {
    map = new Map();
    store.set(UPLOADS.feature, UPLOADS.name, map);
  }
  return map;
}

const STATIC_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  webm: 'video/webm',
};

export default defineRoutes((router) => {
  router.get('/api/v1/profile/get', (ctx) =>
    json({ errors: OK, profile: profileOf(ctx, requireSession(ctx)) }),
  );

  router.post('/api/v1/profile/save', (ctx) => {
    const user = requireSession(ctx);
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    const firstname = str(b.firstname);
    const lastname = str(b.lastname);
    const email = str(b.email);
    const bdate = str(b.bdate);
    // Empty phone, last name and birth date mean "unchanged": the profile screen never sends them.
    if (firstname === '') return saveRefusal(422, NO_NAME);
    if (!isEmail(email)) return saveRefusal(422, BAD_EMAIL);
    const owner = findUserByEmail(ctx.store, email);
    if (owner && owner.id !== user.id) return saveRefusal(405, EMAIL_TAKEN);
    const newBdate = bdate !== '' && bdate !== user.bdate;
    if (newBdate && !user.bdateEnableChange) return saveRefusal(422, BIRTH_DATE_FIXED);
    if (newBdate && !isBirthDate(bdate)) return saveRefusal(422, BAD_BIRTH_DATE);
    user.firstname = firstname;
    if (lastname !== '') user.lastname = lastname;
    user.email = email;
    if (newBdate) {
      user.bdate = bdate;
      user.bdateEnableChange = false;
    }
    return json({ errors: { code: 0, text: SAVED }, text: '' });
  });

  router.get('/api/v1/profile/qr', (ctx) => {
    const user = requireSession(ctx);
    const digits = user.cardNumber.replace(/\D/g, '');
    const seeded = isSeededUser(ctx.store, user) ? ctx.store.peek('home', 'qr_response') : undefined;
    return json(
      seeded ?? {
        qr: digits,
        android_card: `https://wallet.kavlo.example/android/${digits}`,
        apple_card: `https://wallet.kavlo.example/passes/${digits}.pkpass`,
      },
    );
  });

  // Log-out ends the presented token; it also succeeds for one already ended (after an account
  // deletion), so the app's follow-up log-out does not leave a dead token stored.
  router.get('/api/login/logout', (ctx) => {
    const token = bearerToken(ctx);
    if (token === undefined || tokenOwner(ctx.store, token) === undefined)
      throw new HttpError(401, 'Unauthorized');
    revokeToken(ctx.store, token);
    return json({ errors: OK });
  });

  router.get('/api/v1/profile/delete', (ctx) => {
    deleteUser(ctx.store, requireSession(ctx).id);
    return json({ errors: OK });
  });

  // One path for both: a multipart body with the picture uploads it, the empty JSON body removes it.
  router.post(
    '/api/v1/profile/update-avatar',
    (ctx) => {
      const user = requireSession(ctx);
      const raw = ctx.body as Buffer;
      const contentType = ctx.header('content-type');
      if (!/^multipart\//i.test(contentType ?? '')) {
        const rest = raw.toString('utf8').trim();
        if (rest !== '' && rest !== '""') throw new HttpError(400, NOT_AN_IMAGE);
        user.avatar = null;
        return json({ errors: OK });
      }
      const parts = parseMultipart(raw, contentType);
      const image = parts?.length === 1 && parts[0]!.name === 'image' ? parts[0] : undefined;
      const kind = image ? rasterType(image.data) : undefined;
      if (!image || !kind) throw new HttpError(400, NOT_AN_IMAGE);
      const files = uploads(ctx.store);
      const name = `${user.id}-${files.size + 1}.${kind.ext}`;
      files.set(name, { type: kind.type, data: Buffer.from(image.data) });
      user.avatar = `/media/avatars/${name}`;
      return json({ errors: OK });
    },
    { body: 'raw' },
  );

  // Uploaded avatars from memory, the stand-in's own pictures from dev-backend/media/.
  router.get('/media/:folder/:file', async (ctx): Promise<Reply> => {
    const { folder, file } = ctx.params as { folder: string; file: string };
    if (folder === 'avatars') {
      const upload = uploads(ctx.store).get(file);
      if (!upload) throw new HttpError(404, 'Not found');
      return {
        status: 200,
        headers: { 'Content-Type': upload.type, 'X-Content-Type-Options': 'nosniff' },
        body: upload.data,
      };
    }
    const ext = /^[a-z0-9_-]+\.([a-z]+)$/.exec(file)?.[1];
    const type = ext === undefined ? undefined : STATIC_TYPES[ext];
    if (!/^[a-z0-9_-]+$/.test(folder) || !type) throw new HttpError(404, 'Not found');
    try {
      const data = await readFile(`${MEDIA_DIR}${folder}/${file}`);
      return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' }, body: data };
    } catch {
      throw new HttpError(404, 'Not found');
    }
  });
});
