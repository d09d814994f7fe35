/** How a book card behaves: in the reading list, its bookmark button leaves the modal to the page. */
export type BookCardMode = 'default' | 'leseliste';

/** The reading-list page's mode, handed to each of its cards. */
export const LESELISTEN_MODE: BookCardMode = 'leseliste';

export { PRODUCT_DETAILS_PATH } from '../suite-routes';
