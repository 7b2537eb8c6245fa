import { failed } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { ProfileImageStore } from '../user/profile_image_store';

/**
 * Stored profile photos, public by their unguessable names. The type is the one detected at upload,
 * and browsers are told not to guess another.
 */
export const registerProfileImageRoute: RegisterRoutes = (app, { db, now }) => {
  const images = new ProfileImageStore(db, now);
  app.get<{ Params: { name: string } }>('/profile-images/:name', (request, reply) => {
    const image = images.find(request.params.name);
    reply.header('x-content-type-options', 'nosniff');
    if (!image) return reply.code(404).send(failed(404, 'No such image.'));
    return reply
      .header('content-type', image.contentType)
      .header('content-security-policy', "default-src 'none'")
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(image.bytes);
  });
};
