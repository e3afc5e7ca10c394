// Writes src/expressions/emojiByName.ts: our emoji names mapped to their emoji, taken from
// unicode-emoji-json (MIT). Run: node scripts/generate-emoji-table.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as prettier from 'prettier';

const output = 'src/expressions/emojiByName.ts';

// The names the app uses, in the order the table keeps.
const names = `
  grinningSquintingFace grinningFace grinningFaceWithBigEyes grinningFaceWithSmilingEyes
  beamingFaceWithSmilingEyes smilingFaceWithHalo smilingFaceWithHearts smilingFaceWithHeartEyes
  starStruck faceBlowingAKiss kissingFace smilingFace kissingFaceWithClosedEyes
  kissingFaceWithSmilingEyes smilingFaceWithTear smirkingFace faceSavoringFood faceWithTongue
  winkingFaceWithTongue zanyFace squintingFaceWithTongue smilingFaceWithOpenHands
  faceWithHandOverMouth faceWithOpenEyesAndHandOverMouth faceWithPeekingEye shushingFace
  thinkingFace salutingFace droolingFace cowboyHatFace partyingFace disguisedFace
  smilingFaceWithSunglasses nerdFace faceWithMonocle upsideDownFace meltingFace zipperMouthFace
  faceWithRaisedEyebrow neutralFace expressionlessFace faceWithoutMouth dottedLineFace
  faceInClouds unamusedFace faceWithRollingEyes grimacingFace faceExhaling lyingFace shakingFace
  relievedFace pensiveFace sleepyFace sleepingFace faceWithMedicalMask faceWithThermometer
  faceWithHeadBandage nauseatedFace faceVomiting sneezingFace hotFace coldFace woozyFace
  faceWithCrossedOutEyes faceWithSpiralEyes explodingHead yawningFace confusedFace
  faceWithDiagonalMouth worriedFace slightlyFrowningFace frowningFace faceWithOpenMouth
  hushedFace astonishedFace flushedFace pleadingFace faceHoldingBackTears
  frowningFaceWithOpenMouth anguishedFace fearfulFace anxiousFaceWithSweat sadButRelievedFace
  cryingFace loudlyCryingFace faceScreamingInFear confoundedFace perseveringFace
  disappointedFace downcastFaceWithSweat wearyFace tiredFace faceWithSteamFromNose enragedFace
  angryFace faceWithSymbolsOnMouth angryFaceWithHorns smilingFaceWithHorns skull
  skullAndCrossbones pileOfPoo clownFace ogre goblin ghost alien alienMonster robot grinningCat
  grinningCatWithSmilingEyes catWithTearsOfJoy smilingCatWithHeartEyes catWithWrySmile
  kissingCat wearyCat cryingCat poutingCat seeNoEvilMonkey hearNoEvilMonkey speakNoEvilMonkey
  tearsOfJoy rollingOnTheFloorLaughing winkingFace poutingFace shockedFace dizzyFace
  smilingFaceWithSmilingEyes huggingFace faceWithTongueAndMoney moneyMouthFace newMoon
  waxingCrescentMoon firstQuarterMoon waxingGibbousMoon fullMoon waningGibbousMoon
  lastQuarterMoon waningCrescentMoon crescentMoon newMoonFace firstQuarterMoonFace
  lastQuarterMoonFace sun fullMoonFace sunWithFace ringedPlanet star glowingStar shootingStar
  milkyWay cloud sunBehindCloud cloudWithLightningAndRain sunBehindSmallCloud
  sunBehindLargeCloud sunBehindRainCloud cloudWithRain cloudWithSnow cloudWithLightning tornado
  fog windFace cyclone rainbow closedUmbrella umbrella umbrellaWithRainDrops umbrellaOnGround
  highVoltage snowflake snowman snowmanWithoutSnow comet fire droplet waterWave heartWithArrow
  heartWithRibbon sparklingHeart growingHeart beatingHeart revolvingHearts twoHearts
  heartDecoration heartExclamation brokenHeart heartOnFire mendingHeart redHeart pinkHeart
  orangeHeart yellowHeart greenHeart blueHeart lightBlueHeart purpleHeart brownHeart blackHeart
  greyHeart whiteHeart
`
  .trim()
  .split(/\s+/);

// Older or informal names still in use, pointed at today's names. These win over the data:
// the Unicode "smiling face" is U+263A, but ours has always been U+1F60A.
const informal = {
  smilingFace: 'smilingFaceWithSmilingEyes',
  tearsOfJoy: 'faceWithTearsOfJoy',
  poutingFace: 'enragedFace',
  shockedFace: 'astonishedFace',
  dizzyFace: 'faceWithCrossedOutEyes',
  huggingFace: 'smilingFaceWithOpenHands',
  faceWithTongueAndMoney: 'moneyMouthFace',
};

// "face with heart-eyes" → faceWithHeartEyes, "star-struck" → starStruck; apostrophes go
// without a word break so "woman’s hat" stays womansHat.
function camelName(shortName) {
  const words = shortName
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words.map((w, i) => (i === 0 ? w : w[0].toUpperCase() + w.slice(1))).join('');
}

// The package holds only fully qualified (RGI) sequences, so its keys are what we want.
const require = createRequire(import.meta.url);
const data = require('unicode-emoji-json/data-by-emoji.json');
const byName = new Map();
for (const [emoji, { name }] of Object.entries(data)) {
  const key = camelName(name);
  byName.set(key, [...(byName.get(key) ?? []), emoji]);
}

function resolve(name) {
  const found = byName.get(informal[name] ?? name) ?? [];
  if (found.length !== 1) {
    const why = found.length === 0 ? 'no emoji' : `several emoji (${found.join(' ')})`;
    throw new Error(`${name}: ${why} in unicode-emoji-json`);
  }
  return found[0];
}

const escape = (emoji) =>
  [...emoji].map((c) => `\\u{${c.codePointAt(0).toString(16).toUpperCase()}}`).join('');

const failures = [];
const entries = [];
for (const name of names) {
  try {
    const emoji = resolve(name);
    entries.push(`  ${name}: '${escape(emoji)}', // ${emoji}`);
  } catch (error) {
    failures.push(error.message);
  }
}
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}

const source = `// Generated by scripts/generate-emoji-table.mjs from unicode-emoji-json. Do not edit by hand:
// change the script and run it again.

export const EmojiByName = Object.freeze({
${entries.join('\n')}
} as const);

export type EmojiName = keyof typeof EmojiByName;

/** The emoji for a name, or '' when the name is unknown. */
export function emojiByName(name: string): string {
  // hasOwn keeps names such as "constructor" from reaching Object.prototype.
  return Object.hasOwn(EmojiByName, name) ? EmojiByName[name as EmojiName] : '';
}
`;

const options = { ...(await prettier.resolveConfig(output)), filepath: output };
writeFileSync(output, await prettier.format(source, options));
console.log(`wrote ${output} (${entries.length} names)`);
