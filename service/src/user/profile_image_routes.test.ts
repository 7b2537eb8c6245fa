/*
 * Tests the photo upload and the serving of stored photos on a new server with two users. Uploads
 * are real multipart bodies built from FormData. Besides the reply, the tests read the database
 * directly: the image rows and the user's profile_photo must both match the outcome, so a refusal
 * has to leave both empty. The second user shows that one upload leaves another account's photo
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';
import { PROFILE_IMAGE_MAX_BYTES } from './profile_image_routes';
import { AccountUser, multipartBody, ONE_PIXEL_PNG } from './profile_test_kit';

let server: BuiltServer;
let grace: AccountUser;
let alan: AccountUser;

beforeEach(async () => {
  // The origin is given with a trailing slash, while the photo address expected below has a single
  // slash before "web", so the setting must lose it on the way.
  server = await testServer({ SERVICE_PUBLIC_ORIGIN: 'http://127.0.0.1:8860/' });
  grace = await AccountUser.create(server, 'grace@example.com');
  alan = await AccountUser.create(server, 'alan@example.com');
});
afterEach(() => server.app.close());

/**
 * The three-byte JPEG signature is all that the type check reads; the zero bytes after it make no
 * picture that could be decoded.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);

/**
 * A string without a file name becomes a plain field. Anything else becomes a file part, called
 * photo.png unless named, and declared as image/png whatever its bytes are.
 */
function fileForm(parts: ReadonlyArray<readonly [string, Buffer | string, string?]>): FormData {
  const form = new FormData();
  for (const [name, content, fileName] of parts) {
    if (typeof content === 'string' && fileName === undefined) form.append(name, content);
    else form.append(name, new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type: 'image/png' }), fileName ?? 'photo.png');
  }
  return form;
}

async function upload(user: AccountUser, form: FormData) {
  // Payload and content type must come from the same encoding, because the header carries the
  // boundary that separates the parts.
  const { payload, contentType } = await multipartBody(form);
  return server.app.inject({ method: 'PATCH', url: '/user/v1/user/profile/image', headers: { ...user.headers(), 'content-type': contentType }, payload });
}

const storedImages = () => server.context.db.prepare('SELECT user_id AS userId, name FROM profile_images').all() as Array<{ userId: string; name: string }>;
const photoOf = (user: AccountUser) => server.context.users.findById(user.userId)?.profile_photo;

describe('PATCH user/profile/image', () => {
  it('stores the image under a random name and serves it back as the detected type, not to be sniffed', async () => {
    // The bytes are JPEG while the declared type and the extension say PNG, and the file name
    // holds a path. The address ending in .jpg shows that none of these claims is used.
    const response = await upload(grace, fileForm([['profileImage', JPEG, '../../etc/passwd.png']]));
    expect(response.statusCode).toBe(200);
    const photo = response.json<{ data: { userDetails: { profilePhoto: string } } }>().data.userDetails.profilePhoto;
    // A UUID is 32 hex digits and four hyphens, hence 36 characters.
    expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:8860\/web\/profile-images\/[0-9a-f-]{36}\.jpg$/);
    expect(photoOf(grace)).toBe(photo);
    expect(photoOf(alan)).toBe('');

    const served = await server.app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('keeps only the latest photo of a user', async () => {
    await upload(grace, fileForm([['profileImage', JPEG]]));
    await upload(grace, fileForm([['profileImage', ONE_PIXEL_PNG]]));
    await upload(alan, fileForm([['profileImage', ONE_PIXEL_PNG]]));
    // Three uploads leave two rows, since the first user's PNG has replaced her JPEG.
    expect(storedImages().map((image) => image.userId).sort()).toEqual([grace.userId, alan.userId].sort());
    expect(photoOf(grace)).toMatch(/\.png$/);
  });

  // Each case fails for one reason. The oversized image begins as a valid PNG, so its type cannot
  // be the cause: with the full cap added behind it, it is too large by the length of the small
  // PNG. The empty file does arrive as a part, but its bytes match no signature.
  it.each([
    ['a text file named as a PNG', [['profileImage', 'not an image at all', 'photo.png']]],
    ['an HTML page', [['profileImage', '<html><script>alert(1)</script></html>', 'photo.png']]],
    ['an empty file', [['profileImage', Buffer.alloc(0)]]],
    ['an image larger than the cap', [['profileImage', Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(PROFILE_IMAGE_MAX_BYTES)])]]],
    ['the image under another name', [['avatar', ONE_PIXEL_PNG]]],
    ['two images', [['profileImage', ONE_PIXEL_PNG], ['profileImage', ONE_PIXEL_PNG]]],
    ['a plain field beside the image', [['note', 'hello'], ['profileImage', ONE_PIXEL_PNG]]],
    ['no part at all', []],
  ] as const)('refuses %s with 422 and stores nothing', async (_label, parts) => {
    const response = await upload(grace, fileForm(parts));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, error: { code: 422 } });
    expect(storedImages()).toEqual([]);
    expect(photoOf(grace)).toBe('');
  });

  it('refuses a body that is not multipart', async () => {
    const response = await server.app.inject({ method: 'PATCH', url: '/user/v1/user/profile/image', headers: { ...grace.headers(), 'content-type': 'application/json' }, payload: { data: {} } });
    expect(response.statusCode).toBe(422);
    expect(storedImages()).toEqual([]);
  });

  it('answers 401 without a valid access token and stores nothing', async () => {
    // The upload itself is valid, which leaves the forged token as the reason for the refusal.
    const { payload, contentType } = await multipartBody(fileForm([['profileImage', ONE_PIXEL_PNG]]));
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/user/v1/user/profile/image',
      headers: { ...grace.headers(), 'x-access-token': 'forged', 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(401);
    expect(storedImages()).toEqual([]);
  });
});

describe('GET /web/profile-images/<name>', () => {
  // The last name has the form of a stored one but no row behind it, while the first two do not
  // fit that form. "%2F" keeps the slashes encoded, so the path is sent as a single segment.
  it.each(['missing.png', '..%2F..%2Fpackage.json', `${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}.png`])('answers 404 for %s', async (name) => {
    const response = await server.app.inject({ method: 'GET', url: `/web/profile-images/${name}` });
    expect(response.statusCode).toBe(404);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
