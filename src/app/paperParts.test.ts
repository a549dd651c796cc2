import { transformSync } from '@babel/core';

// The web build takes Paper's parts from their own files; a wrong file or name
// there would hand a screen `undefined` or a second copy of a context.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS build script
const plugin = require('../../scripts/babelPaperParts');
const parts: Record<string, [string, string]> = plugin.parts;

function rewrite(code: string): string {
  return transformSync(code, { plugins: ['@babel/plugin-syntax-typescript', plugin], filename: 'x.ts', babelrc: false, configFile: false })!
    .code!;
}

describe('Paper parts by file', () => {
  it.each(Object.entries(parts))('%s is the very export of the package index', (name, [file, exported]) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the files are named at run time */
    const index = require('react-native-paper');
    const own = require(`react-native-paper/lib/commonjs/${file}`);
    /* eslint-enable @typescript-eslint/no-require-imports */
    const value = exported === '*' ? own : exported === 'default' ? own.default : own[exported];
    if (exported === '*') {
      expect(Object.keys(value).sort()).toEqual(Object.keys(index[name]).sort());
      for (const key of Object.keys(value)) expect(value[key]).toBe(index[name][key]);
    } else {
      expect(value).toBe(index[name]);
    }
  });

  it('splits known parts off, keeps the rest and the types on the index', () => {
    const out = rewrite(
      "import { Button as B, List, useTheme, Badge, type MD3Theme } from 'react-native-paper';\nimport type { TextInputProps } from 'react-native-paper';",
    );
    expect(out).toContain('import { Badge, type MD3Theme } from "react-native-paper";');
    expect(out).toContain('import B from "react-native-paper/lib/module/components/Button/Button";');
    expect(out).toContain('import * as List from "react-native-paper/lib/module/components/List/List";');
    expect(out).toContain('import { useTheme } from "react-native-paper/lib/module/core/theming";');
    expect(out).toContain("import type { TextInputProps } from 'react-native-paper';");
  });
});
