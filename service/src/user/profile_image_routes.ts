/*
 * Takes a profile photo upload: the multipart body is read into memory within limits, its kind is
 * found from its bytes, the image replaces the user's former one, and its public address goes into
 * the user row. The address contains the name that the image store makes up, so the image is
 * stored first. Nothing is written until the bytes have passed the checks.
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { imageTypeOf } from './image_type';
import { ProfileImageStore } from './profile_image_store';
import { ProfileStore } from './profile_store';
import { userDetails } from './user_store';

export const PROFILE_IMAGE_FIELD = 'profileImage';
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
/** Where the web site serves a stored photo; its name follows. */
export const PROFILE_IMAGE_PATH = '/web/profile-images/';

const ONE_IMAGE = `Please send one image (PNG, JPEG, GIF or WebP) in the part "${PROFILE_IMAGE_FIELD}".`;
const TOO_LARGE = `The image should not be larger than ${PROFILE_IMAGE_MAX_BYTES / (1024 * 1024)} MB.`;

const limits = { files: 1, fields: 0, parts: 1, fileSize: PROFILE_IMAGE_MAX_BYTES, headerPairs: 20 };

/**
 * Tells Fastify's and the plugin's own errors by their code prefix; others, such as the
 * HttpFailure thrown inside the loop, pass on unchanged.
 */
function isMultipartLimit(error: unknown): boolean {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' && error.code.startsWith('FST_');
}

/** The bytes of the one image part; a second part or a plain field is refused. */
async function imageBytes(request: FastifyRequest): Promise<Buffer> {
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits })) {
      if (part.type !== 'file' || part.fieldname !== PROFILE_IMAGE_FIELD || bytes) throw new HttpFailure(422, ONE_IMAGE);
      // Reads the file whole, which throws once it exceeds fileSize and otherwise lets the loop
      // reach the next part.
      bytes = await part.toBuffer();
    }
  } catch (error) {
    if (!isMultipartLimit(error)) throw error;
    throw new HttpFailure(422, (error as { code: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? TOO_LARGE : ONE_IMAGE);
  }
  // A form without parts never enters the loop. An empty file gets past here, as an empty Buffer
  // is truthy, and is refused for having no known type.
  if (!bytes) throw new HttpFailure(422, ONE_IMAGE);
  return bytes;
}

/** The profile photo upload: one image part, its kind read from its bytes, stored under a random name. */
export const registerProfileImageRoutes: RegisterRoutes = (app, context) => {
  const images = new ProfileImageStore(context.db, context.now);
  const profiles = new ProfileStore(context.db, context.now);
  // Fastify keeps a plugin within the scope that registers it, so the multipart parser does not
  // reach the other routes of `app`.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits });
    scope.patch('/user/profile/image', { preHandler: context.requireUser }, async (request) => {
      const bytes = await imageBytes(request);
      const type = imageTypeOf(bytes);
      if (!type) throw new HttpFailure(422, ONE_IMAGE);
      const name = images.replace(request.userId, type, bytes);
      profiles.setPhoto(request.userId, `${context.settings.publicOrigin}${PROFILE_IMAGE_PATH}${name}`);
      const user = context.users.findById(request.userId);
      if (!user) throw new HttpFailure(401, 'The access token is missing, invalid or expired.');
      return ok({ userDetails: userDetails(user) });
    });
  });
};
