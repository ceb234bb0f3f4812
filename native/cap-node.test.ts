// The Capacitor CLI needs Node 22+: the sync script finds one or says how to get it.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { findCapNode } from '../scripts/cap-node.mjs';

describe(
  'findCapNode',
  { skip: process.platform === 'win32' && 'fake node binaries are shell scripts' },
  () => {
    const folder = mkdtempSync(join(tmpdir(), 'cap-node-'));
    after(() => rmSync(folder, { recursive: true, force: true }));

    /** A stand-in node binary at `path` that answers `node -p process.versions.node` with `version`. */
    function fakeNode(path: string, version: string) {
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(path, `#!/bin/sh\necho ${version}\n`);
      chmodSync(path, 0o755);
      return path;
    }
    const node22 = fakeNode(join(folder, 'v22', 'node'), '22.12.0');
    const node20 = fakeNode(join(folder, 'v20', 'node'), '20.19.0');
    const npmPrefix = join(folder, 'prefix');
    const inPrefix = fakeNode(join(npmPrefix, 'node_modules', 'node', 'bin', 'node'), '22.23.3');
    const old = { version: '20.19.0', path: node20 };

    test('takes CAP_NODE first, as a binary or a folder, and refuses an old or missing one', () => {
      const cases: [Record<string, string>, string | RegExp][] = [
        [{ CAP_NODE: node22 }, node22],
        [{ CAP_NODE: npmPrefix }, inPrefix],
        [{ CAP_NODE: join(folder, 'v22') }, node22],
        [
          { CAP_NODE: node20, PATH: join(folder, 'v22') },
          /is Node 20\.19\.0[\s\S]*npm install --prefix .* node@22/,
        ],
        [{ CAP_NODE: join(folder, 'nowhere') }, /holds no working node binary/],
      ];
      for (const [env, want] of cases) {
        const found = findCapNode(env, old);
        if (typeof want === 'string') assert.equal(found, want, JSON.stringify(env));
        else
          assert.match(found instanceof Error ? found.message : `found ${found}`, want, JSON.stringify(env));
      }
    });

    test('else uses the running Node when new enough, then any Node 22+ on the PATH', () => {
      const path = [join(folder, 'v20'), join(folder, 'empty'), join(folder, 'v22')].join(':');
      assert.equal(
        findCapNode({ PATH: path }, { version: '22.1.0', path: '/running/node' }),
        '/running/node',
      );
      assert.equal(findCapNode({ PATH: path }, old), node22);
      const none = findCapNode({ PATH: join(folder, 'v20') }, old);
      assert.ok(none instanceof Error);
      assert.match(none.message, /This is Node 20\.19\.0 and no Node 22\+ was found[\s\S]*CAP_NODE=/);
    });
  },
);
