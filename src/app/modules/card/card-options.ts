import { CardComponentConfig } from '../../config/app-config';
import { apiImageUrl } from '../../runtime/safe-url';

/** The text colour of a card's text block when the record sets none (on every theme). */
export const CARD_DEFAULT_TEXT_COLOR = '#000';

/** What a card record shows, in the order the card draws its sections. */
export interface CardView {
  /** The avatar record hosted in the avatar section, or undefined when the section is off. */
  avatar: Readonly<Record<string, unknown>> | undefined;
  /** The picture of the image section (absolute), or undefined. */
  image: string | undefined;
  /** The map record hosted in the map section, or undefined. */
  map: Readonly<Record<string, unknown>> | undefined;
  /** The header record hosted in the header section, or undefined. */
  header: Readonly<Record<string, unknown>> | undefined;
  /** The text block, shown when the title or the text is non-empty. */
  textBlock: { title: string | undefined; text: string | undefined; color: string; wrap: boolean } | undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A section key switches its section on when it holds the record that the
 * section hosts (an object); a bare `true` names no record, so there is
 * nothing to draw and the section stays off.
 */
function sectionRecord(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)
    : undefined;
}

export function cardView(record: Partial<CardComponentConfig> | undefined, apiHostName: string): CardView {
  const r = record ?? {};
  const title = nonEmpty(r.title);
  const text = nonEmpty(r.text);
  // A header given as plain text is the header's title.
  const headerText = nonEmpty(r.header);
  return {
    avatar: sectionRecord(r.avatar),
    image: r.imageUrl ? apiImageUrl(apiHostName, r.imageUrl) : undefined,
    map: sectionRecord(r.map),
    header: sectionRecord(r.header) ?? (headerText ? { type: 'header', title: headerText } : undefined),
    textBlock:
      title || text
        ? { title, text, color: nonEmpty(r.textColor) ?? CARD_DEFAULT_TEXT_COLOR, wrap: r.wrapText === true }
        : undefined,
  };
}
