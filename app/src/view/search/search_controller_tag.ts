/** Tag of the search screen's own ServiceController, registered while the search screen is open. */
export const SEARCH_CONTROLLER_TAG = '2';
