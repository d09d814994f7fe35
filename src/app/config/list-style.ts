/** The values of a list record's `listStyle`. */
export enum ListStyle {
  LIST = 'list',
  CARDS = 'cards',
  /** Animated picture tiles (collections with pictures). */
  TILES = 'tiles',
}
