import { spawnSync } from 'node:child_process';
import { test, expect } from './support/app';
// @ts-expect-error plain JavaScript module of the build
import { compactConfigScript, configOfScript as defined, configScript } from '../tools/config-script.mjs';

const awkward = {
  name: `O'Neil's "Bakery" \\ </script><!-- \u2028\u2029 \n\r\t ä 🥐`,
  '<key>': [0, -1.5, 1e21, true, null, { nested: "it's" }],
};

test.describe('the configuration script', () => {
  test('defines the configuration through JSON.parse, whatever its texts hold', () => {
    const script: string = configScript(awkward);
    expect(script.startsWith("var APPCONFIG = JSON.parse('")).toBe(true);
    expect(script).not.toContain('<');
    expect(script.trimEnd().split('\n')).toHaveLength(1);
    expect(defined(script)).toEqual(awkward);
  });

  test('takes a plain declaration of JSON into that form and leaves any other script as it is', () => {
    const pretty = `\uFEFFvar APPCONFIG = ${JSON.stringify(awkward, null, 2)};\n\n`;
    const compacted: string = compactConfigScript(pretty);
    expect(compacted.startsWith("var APPCONFIG = JSON.parse('")).toBe(true);
    expect(defined(compacted)).toEqual(awkward);
    expect(defined(compactConfigScript('var APPCONFIG={"a":1}'))).toEqual({ a: 1 });
    for (const keyword of ['let', 'const']) {
      const script = `${keyword} APPCONFIG = ${JSON.stringify(awkward)};`;
      expect(defined(script)).toEqual(awkward);
      expect(defined(compactConfigScript(script))).toEqual(awkward);
    }
    for (const other of [
      'var APPCONFIG = {"name": ',
      '/* nothing */',
      'window.APPCONFIG = {"a": 1};',
      'var APPCONFIG = {"a": 1}; var OTHER = 2;',
      'var APPCONFIG = {a: 1};',
      '// the shop\nvar APPCONFIG = {"a": 1};',
    ])
      expect(compactConfigScript(other)).toBe(other);
  });
});

test.describe('a configuration file that is not there', () => {
  for (const tool of ['start', 'build'])
    for (const [what, file, said] of [
      ['a mistyped path', 'no-such-folder/appconfig.js', 'does not exist'],
      ['a folder', 'e2e', 'is not a file'],
    ])
      test(`${tool}: ${what} is said at once, before anything is built or started`, () => {
        // PORT is left as the user has it: the file is checked first.
        const run = spawnSync(process.execPath, [`tools/${tool}.mjs`, file], { encoding: 'utf8', timeout: 20_000 });
        expect(run.status).toBe(1);
        expect(run.stderr.trim()).toBe(`The configuration file ${file} ${said}.`);
      });
});
