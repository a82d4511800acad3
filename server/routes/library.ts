/** The user's library: the images the user generated, newest first. */
import type { FastifyInstance } from 'fastify';

import { requireAuth, userOf } from '../http/auth_guard';
import { imageUrl } from '../http/base_url';
import { envelope } from '../http/replies';
import type { ServerState } from '../state';

export function libraryRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/user/my_library', { onRequest: requireAuth(state) }, async (request) => {
    // A user who has generated nothing has no entry in the map and gets an empty list.
    const entries = state.libraries.get(userOf(request).id) ?? [];
    // Results are appended oldest first. The copy matters because reverse works in place and would
    // flip the stored list on every request.
    return envelope(
      [...entries]
        .reverse()
        .map((entry) => ({ uri: imageUrl(request, entry.imageId), styleId: entry.styleId })),
    );
  });
}
