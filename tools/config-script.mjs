// Writes a configuration object as the classic script that defines APPCONFIG.
export function configScript(config) {
  // "<" is escaped so that no text in the configuration can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `var APPCONFIG = ${json};\n`;
}
