// Writes a backup re-saved in GBK, as a "legacy encoding" editor saves it: a valid JSON array of
// one entry whose Chinese text is GBK bytes, so it is not UTF-8. An import must refuse it.
// Node has no GBK encoder, so the table is its decoder's, read backwards.
import { writeFileSync } from 'node:fs';

const decoder = new TextDecoder('gbk');
const encoding = new Map();
for (let lead = 0x81; lead <= 0xfe; lead++) {
  for (let trail = 0x40; trail <= 0xfe; trail++) {
    const character = decoder.decode(Uint8Array.of(lead, trail));
    if (character.length === 1 && !encoding.has(character)) encoding.set(character, [lead, trail]);
  }
}

const gbk = (text) =>
  Uint8Array.from(
    [...text].flatMap((character) => {
      if (character.charCodeAt(0) < 0x80) return [character.charCodeAt(0)];
      const bytes = encoding.get(character);
      if (!bytes) throw new Error(`No GBK code for ${character}`);
      return bytes;
    }),
  );

const entry = {
  id: 'gbk1',
  userId: 'demo',
  score: 6,
  title: '',
  text: '今天去公园散步，心情很好。',
  date: 1_700_000_000_000,
  created: 1_700_000_000_000,
  lastModified: 1_700_000_000_000,
  isDeleted: 0,
};
const path = new URL('../e2e/fixtures/bad-backups/gbk-encoded.kelvor', import.meta.url);
const bytes = gbk(JSON.stringify([{ type: 'diary', data: entry }]));
writeFileSync(path, bytes);
console.log(`${path.pathname}: ${bytes.length} bytes`);
