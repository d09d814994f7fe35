/** How a book card behaves: in the reading list, its bookmark button leaves the modal to the page. */
export type BookCardMode = 'default' | 'leseliste';

/** The reading-list page's mode, handed to each of its cards. */
export const LESELISTEN_MODE: BookCardMode = 'leseliste';

/** The child path of the product details, below the search module and at the root. */
export const PRODUCT_DETAILS_PATH = 'mc-custom-zs-product-details';
