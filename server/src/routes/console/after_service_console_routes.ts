/*
 * Registers the console's help-thread and washer-rating routes on the app it is given. It declares
 * no path of its own: each imported function is a plugin that adds its own route when registered.
 */
import type { FastifyInstanceWithTypeBox } from '../../lib/fastify_instance_with_typebox.ts';
import getHelpPhoto from './help_threads/get_help_photo.ts';
import getHelpThread from './help_threads/get_help_thread.ts';
import listHelpAssignees from './help_threads/list_help_assignees.ts';
import listHelpThreads from './help_threads/list_help_threads.ts';
import replyToHelpThread from './help_threads/reply_to_help_thread.ts';
import updateHelpThread from './help_threads/update_help_thread.ts';
import listWasherAverages from './washer_ratings/list_washer_averages.ts';
import listWasherRatings from './washer_ratings/list_washer_ratings.ts';

/** The desk's help inbox and the washers' ratings. */
export default async function (app: FastifyInstanceWithTypeBox) {
  for (const route of [
    listHelpThreads,
    getHelpThread,
    updateHelpThread,
    replyToHelpThread,
    getHelpPhoto,
    listHelpAssignees,
    listWasherRatings,
    listWasherAverages,
  ]) {
    // Awaited one at a time, so the routes load in the order listed; a registration that fails
    // rejects here and the ones after it are not reached.
    await app.register(route);
  }
}
