/*
 * Checks the notices the built app serves against package.json, so a dependency added or upgraded
 * without its notice fails here.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './harness';

const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};

test("the built app carries the notices of every dependency and the fonts' licence", async ({
  request,
}) => {
  const notices = await (await request.get('/licenses/THIRD-PARTY-NOTICES.md')).text();
  const sections = new Map(
    notices.split(/^## /m).map((section) => [section.slice(0, section.indexOf(' - ')), section]),
  );
  for (const [name, version] of Object.entries(dependencies)) {
    // The version is matched as written in package.json, and the space after it stops 1.2.3 from
    // passing for 1.2.30.
    expect(sections.get(name), name).toMatch(new RegExp(`^${name} - ${version} `));
    if (name.startsWith('@fontsource/'))
      expect(sections.get(name), name).toContain('SIL OPEN FONT LICENSE Version 1.1');
  }
  const workbox = await (await request.get('/licenses/workbox.txt')).text();
  expect(workbox).toContain('Permission is hereby granted');
});
