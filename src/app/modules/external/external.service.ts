import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import {
  UrlTemplateValue,
  addressBase,
  fillUrlTemplate,
  frameSourceUrl,
  httpsUrl,
  isHostLabel,
  verbatim,
} from '../../runtime/safe-url';
import { localeOf } from '../../runtime/translation';
import { REVIEW_COUNTRY_OF_LANGUAGE, REVIEW_DOMAINS, brokenIosNative, externalServices } from './external-services';

/** An account at an outside service: the record's `externalId` and `externalType`. */
export interface ExternalServiceReference {
  id: unknown;
  type: unknown;
}

export const BLANK_ADDRESS = 'about:blank';

/**
 * The review service's domain for the interface language and the browser's
 * culture: "en" the United Kingdom's, "tr" the Turkish one, a browser culture
 * of "pt-BR" the Brazilian one, any other language the domain of its country
 * ("pt_PT" counts as "pt"); an unset or malformed language the default domain.
 */
export function reviewDomain(language: string | null | undefined, browserCulture: string | null | undefined): string {
  const code = (language ?? '').trim().toLowerCase().split(/[-_]/)[0];
  if (code === 'en') return REVIEW_DOMAINS.unitedKingdom;
  if (code === 'tr') return REVIEW_DOMAINS.turkey;
  if (localeOf((browserCulture ?? '').trim()).toLowerCase() === 'pt-br') return REVIEW_DOMAINS.brazil;
  if (!/^[a-z]{2}$/.test(code)) return REVIEW_DOMAINS.fallback;
  return `www.yelp.${REVIEW_COUNTRY_OF_LANGUAGE[code] ?? code}`;
}

/**
 * Widget addresses of the outside booking and review services. Every address
 * it gives is one that may be shown in a frame, or "about:blank".
 */
@Injectable({ providedIn: 'root' })
export class ExternalService {
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);

  /** The widget address of an account, or "about:blank" for an unknown type or an id that does not fit. */
  getUrl(reference: ExternalServiceReference): string {
    const type = typeof reference.type === 'string' ? reference.type : '';
    if (!Object.hasOwn(externalServices, type)) return BLANK_ADDRESS;
    const entry = externalServices[type as keyof typeof externalServices];
    const id =
      typeof reference.id === 'number'
        ? String(reference.id)
        : typeof reference.id === 'string'
          ? reference.id.trim()
          : '';

    if (entry.id === 'address') {
      return httpsUrl(id) ?? BLANK_ADDRESS;
    }
    const host = addressBase(this.configService.apiHostName);
    const values: Record<string, UrlTemplateValue> = {
      id: entry.id === 'label' ? (isHostLabel(id) ? verbatim(id.toLowerCase()) : undefined) : id,
      // The language as a plain value; while none is set the review service's default domain is used.
      domain: verbatim(this.getYelpUrl(this.translate.getCurrentLang(), this.translate.getBrowserCultureLang())),
      apiHostName: host ? verbatim(host) : undefined,
    };
    return frameSourceUrl(fillUrlTemplate(entry.template, values)) ?? BLANK_ADDRESS;
  }

  /** True for a service whose widget cannot be shown in a frame on iOS. */
  isExternalServiceBroken(reference: ExternalServiceReference): boolean {
    return typeof reference.type === 'string' && brokenIosNative.has(reference.type);
  }

  /** The review service's domain (host name) for a language and browser culture. */
  getYelpUrl(language: string | null | undefined, browserCulture: string | null | undefined): string {
    return reviewDomain(language, browserCulture);
  }
}
