/** What a tap opens: the address in `data.url` (https, http, mailto or tel). */
export class ClickConfig {
  type = 'url';
  data: { url?: string } = {};
}

/** A click configuration for a click-to-chat web address. */
export class WhatsappClickConfig extends ClickConfig {
  override type = 'whatsapp';
}

/** A click configuration that opens `url`. */
export function clickConfigOf(url: string | undefined): ClickConfig {
  const config = new ClickConfig();
  config.data.url = url;
  return config;
}

/** A click-to-chat configuration that opens `url`. */
export function whatsappClickConfigOf(url: string | undefined): WhatsappClickConfig {
  const config = new WhatsappClickConfig();
  config.data.url = url;
  return config;
}
