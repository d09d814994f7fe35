/** What a tap opens: the address in `data.url` (https, http, mailto or tel). */
export class ClickConfig {
  type = 'url';
  data: { url?: string } = {};
}

/** A click configuration for a click-to-chat web address. */
export class WhatsappClickConfig extends ClickConfig {
  override type = 'whatsapp';
}
