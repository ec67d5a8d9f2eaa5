/*
 * Updates the customer's own profile from a multipart request and answers with the row as stored
 * afterwards. The fields are read and checked first, then a picture is kept on disk, and one
 * UPDATE follows in which null means "leave the stored value". The file and the row share no
 * transaction, so the order matters: a failed update removes the new file, and the old picture
 * goes only once the update has succeeded.
 */
import { Codes, Refusal, ok } from '../envelope';
import { randomToken } from '../security';
import { UploadedFile, keepUpload, removeUpload } from '../uploads';
import { Ctx, Endpoint, abs, requireSelf } from './context';

/** Picture types accepted for avatars, by their first bytes (SVG is refused: it can carry script). */
function pictureType(data: Buffer): { ext: string; mime: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (data.length >= 6 && data.subarray(0, 3).toString('ascii') === 'GIF') return { ext: 'gif', mime: 'image/gif' };
  // RIFF is a container that other formats such as WAV use too, so the WEBP mark at bytes 8 to 11
  // is also needed.
  if (data.length >= 12 && data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

/**
 * A null field stays null and leaves the stored list alone. An empty list passes the checks and is
 * stored as [], which replaces the earlier choices.
 */
function choiceList(ctx: Ctx, name: string): string | null {
  const text = ctx.f.text(name, 2000);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(Codes.BAD_INPUT, `${name} must be a JSON list of {"id": number} records.`);
  }
  if (
    !Array.isArray(parsed) ||
    parsed.length > 50 ||
    !parsed.every((x) => x && typeof x === 'object' && Number.isInteger((x as { id: unknown }).id))
  ) {
    throw new Refusal(Codes.BAD_INPUT, `${name} must be a JSON list of {"id": number} records.`);
  }
  // Rebuilt from the ids alone, so other keys are dropped: [{"id":3,"name":"x"}] is stored as
  // [{"id":3}].
  return JSON.stringify(parsed.map((x: { id: number }) => ({ id: x.id })));
}

function oneOf(ctx: Ctx, name: string, allowed: string[]): string | null {
  const v = ctx.f.text(name, 10);
  if (v === null) return null;
  if (!allowed.includes(v)) throw new Refusal(Codes.BAD_INPUT, `${name} must be one of ${allowed.join(', ')}.`);
  return v;
}

function updateProfile(ctx: Ctx) {
  const c = requireSelf(ctx);
  const f = ctx.f;
  // A blank name becomes null, so it cannot erase the stored one.
  const name = f.text('name', 100)?.trim() || null;
  const sex = oneOf(ctx, 'sex', ['0', '1']);
  const detectLocation = oneOf(ctx, 'detectLocation', ['0', '1']);
  const birthday = f.date('birthday', 1900, new Date().getFullYear());
  const foodType = choiceList(ctx, 'foodType');
  const dietary = choiceList(ctx, 'dietary');
  const file = f.raw.profilePicture as UploadedFile | string | undefined;
  let avatar: string | null = null;
  let written: string | null = null;
  // A picture field sent as plain text is ignored, and the avatar stays as it was.
  if (file !== undefined && typeof file !== 'string') {
    const type = pictureType(file.head);
    if (!type) throw new Refusal(Codes.BAD_INPUT, 'The profile picture must be a PNG, JPEG, GIF or WebP picture.');
    // Kept only after the checks above, so a refused field leaves no file behind. The random part
    // gives each upload its own name, and the extension comes from the detected type, not from the
    // client.
    avatar = keepUpload(ctx.config.dataDir, file, `${c.id}-${randomToken().slice(0, 16)}.${type.ext}`);
    written = avatar;
  }
  try {
    ctx.db
      .prepare(
        `UPDATE customer SET name = COALESCE(?, name), sex = COALESCE(?, sex), detect_location = COALESCE(?, detect_location),
         birth_day = COALESCE(?, birth_day), food_type = COALESCE(?, food_type), dietary = COALESCE(?, dietary),
         avatar = COALESCE(?, avatar) WHERE id = ?`,
      )
      .run(name, sex, detectLocation, birthday, foodType, dietary, avatar, c.id);
  } catch (err) {
    // Without this the new file would stay on disk with no row pointing to it.
    removeUpload(ctx.config.dataDir, written);
    throw err;
  }
  // The picture it replaces is not served any more.
  if (avatar !== null && c.avatar !== avatar) removeUpload(ctx.config.dataDir, c.avatar);
  // Read again because the request may hold only some fields; the answer also needs those COALESCE
  // kept.
  const u = ctx.db.prepare('SELECT * FROM customer WHERE id = ?').get(c.id) as typeof c;
  return ok({
    id: u.id,
    userId: u.id,
    name: u.name,
    avatar: abs(ctx, u.avatar),
    foodType: u.food_type,
    dietary: u.dietary,
    sex: u.sex,
    detectLocation: u.detect_location,
    birthday: u.birth_day,
  });
}

export const profileEndpoints: Endpoint[] = [
  { path: 'bconsumer/v1/customer.update.profile.json', access: 'member', multipart: true, handler: updateProfile },
];
