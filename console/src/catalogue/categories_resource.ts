import type { ConsoleResource } from '../core/console_resource';

/** Read by the service form's category choice; no page of its own. */
export const categoriesResource: ConsoleResource = {
  roles: ['owner'],
  resource: { name: 'categories', recordRepresentation: 'name' },
};
