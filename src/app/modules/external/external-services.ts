import { ExternalType } from '../../config/app-config';

/**
 * How a service's account id goes into its address:
 * - `part`: as one encoded path or query part;
 * - `label`: as the account's own subdomain, only when it is a valid host label;
 * - `address`: the id is the whole address, taken only when it is https.
 */
export type ExternalIdPlace = 'part' | 'label' | 'address';

export interface ExternalServiceEntry {
  /** Address template with the placeholders `{{id}}`, `{{domain}}` and `{{apiHostName}}`. */
  readonly template: string;
  readonly id: ExternalIdPlace;
}

/** Widget address templates of the outside booking and review services. */
export const externalServices: Readonly<Record<ExternalType, ExternalServiceEntry>> = {
  AGENDIZE: { template: 'https://app.agendize.com/book/iframe/{{id}}', id: 'part' },
  BELBO: { template: 'https://{{id}}.belbo.com/meinWunschtermin?noHelp=true&compact=true', id: 'label' },
  MEINUNGSMEISTER: { template: '{{apiHostName}}/apps_static/external/review/meinungsmeister/?id={{id}}', id: 'part' },
  OPENTABLE: { template: 'https://m.opentable.de/{{id}}', id: 'part' },
  RESMIO: { template: 'https://app.resmio.com/{{id}}/widget', id: 'part' },
  SHORE: { template: 'https://connect.shore.com/widget/{{id}}?origin=morvanta', id: 'part' },
  TERMINLAND: { template: 'https://www.terminland.de/{{id}}/', id: 'part' },
  TIMIFY: { template: 'https://widget.timify.com/{{id}}', id: 'part' },
  TRIPADVISOR: { template: '{{id}}', id: 'address' },
  YELP: { template: 'https://{{domain}}/biz/{{id}}', id: 'part' },
  FITOGRAM: { template: '{{id}}', id: 'address' },
};

/** Services whose widget cannot run in an embedded frame on iOS: they get a button that opens the address. */
export const brokenIosNative: ReadonlySet<string> = new Set<ExternalType>(['OPENTABLE']);

/** Country domains of the review service. */
export const REVIEW_DOMAINS = {
  unitedKingdom: 'www.yelp.co.uk',
  turkey: 'www.yelp.com.tr',
  brazil: 'www.yelp.com.br',
  /** For a language that is unset or not a plain language code. */
  fallback: 'www.yelp.com',
} as const;

/**
 * Languages whose country domain is not the language code itself
 * (Swedish is "sv", Sweden's domain is "se").
 */
export const REVIEW_COUNTRY_OF_LANGUAGE: Readonly<Record<string, string>> = { sv: 'se' };
