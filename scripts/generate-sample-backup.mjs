// Writes the sample backup the first start imports: a few entries of the demo user over the past
// year, two chat dialogs and their messages, in the backup file's own format.
// Run: node scripts/generate-sample-backup.mjs
import { writeFileSync } from 'node:fs';

const OUT = 'public/assets/example.kelvor';
// Fixed moments, so that the file is the same each time it is made.
const at = (text) => new Date(text).getTime();

const diaries = [
  ['2025-03-08T21:10:00+08:00', 7, '春天来了，楼下的玉兰开了，傍晚散步心情很好。'],
  ['2025-05-20T22:30:00+08:00', 4, '项目延期，有点累。早点睡，明天再说。'],
  ['2025-07-14T20:05:00+08:00', 8, '和家人去海边，吹了一下午的风。'],
  ['2025-09-01T19:45:00+08:00', 6, '新学期开始，给自己定了每天读书半小时的小目标。'],
  ['2025-10-26T23:00:00+08:00', 3, '失眠，脑子里停不下来。试着写下来，好像轻松了一点。'],
  ['2025-12-24T21:20:00+08:00', 9, '收到老朋友的明信片，暖暖的。'],
].map(([time, score, text], index) => ({
  id: `sample0000000000000000000000000${index + 1}`.slice(-32),
  userId: 'demo',
  score,
  title: '',
  text,
  date: at(time),
  created: at(time),
  lastModified: at(time),
  isDeleted: 0,
}));

const dialogs = [
  ['dialog-sample-1', '睡前聊聊', '关于睡眠的小建议', '2025-10-26T23:10:00+08:00'],
  ['dialog-sample-2', '今日回顾', '记下三件小事', '2025-12-24T21:30:00+08:00'],
].map(([id, title, summary, time]) => ({
  id,
  userId: 'demo',
  memberIds: '["demo","guide"]',
  title,
  summary,
  created: at(time),
  lastModified: at(time),
  isDeleted: 0,
}));

const messages = [
  ['dialog-sample-1', 'demo', '今晚又睡不着。', '2025-10-26T23:11:00+08:00'],
  [
    'dialog-sample-1',
    'guide',
    '试试把担心的事写在纸上，告诉自己明天再处理。',
    '2025-10-26T23:12:00+08:00',
  ],
  ['dialog-sample-1', 'demo', '好，我试试。', '2025-10-26T23:14:00+08:00'],
  ['dialog-sample-2', 'guide', '今天有哪三件让你感到温暖的小事？', '2025-12-24T21:31:00+08:00'],
  ['dialog-sample-2', 'demo', '明信片、热汤、还有晚上的雪。', '2025-12-24T21:35:00+08:00'],
].map(([dialogId, userId, text, time], index) => ({
  id: `message-sample-${index + 1}`,
  userId,
  dialogId,
  text,
  created: at(time),
  lastModified: at(time),
  isDeleted: 0,
}));

// Newest created first, as an export writes them.
const newestFirst = (a, b) => b.created - a.created;
const elements = [
  ...diaries.sort(newestFirst).map((data) => ({ type: 'diary', data })),
  ...dialogs.sort(newestFirst).map((data) => ({ type: 'dialog', data })),
  ...messages.map((data) => ({ type: 'message', data })),
];
writeFileSync(OUT, JSON.stringify(elements));
console.log(`${OUT}: ${elements.length} elements`);
