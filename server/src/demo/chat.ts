/*
 * Turns a short scripted conversation into rows of the chat tables. The script names its speakers
 * by part, and `seedDemoChat` binds the parts to the tutor and the first three students it is
 * given. It builds the accounts, messages and reactions in memory and only then inserts them. The
 * inserts run on the handle passed in, so they stand or fall with the caller's transaction.
 */
import { randomUUID } from 'node:crypto';

import type { Insertable } from 'kysely';

import type { ChatMessagesTable, ChatReactionsTable, ClassDb, UsersTable } from '../db/schema';
import { dateInZone } from '../domain/dates';

type Speaker = 'tutor' | 'first' | 'second' | 'third';

type Line = {
  by: Speaker;
  text: (names: Record<Speaker, string>) => string;
  reactions: [emoji: string, by: Speaker[]][];
  /** The line answered, counted from 0. */
  replyTo: number | null;
};

const firstName = (name: string) => name.split(' ')[0] ?? name;

// The group's opening four lines, twice over, as the chat first showed them.
const OPENING: Line[] = [
  {
    by: 'first',
    text: () => 'Hey everyone!',
    reactions: [
      ['👍', ['tutor', 'first']],
      ['😂', ['second']],
    ],
    replyTo: null,
  },
  { by: 'tutor', text: (names) => `Hi ${firstName(names.first)}!`, reactions: [], replyTo: 0 },
  { by: 'second', text: () => "What's up?", reactions: [], replyTo: null },
  { by: 'third', text: () => "Let's meet at 5?", reactions: [['❤️', ['tutor', 'third']]], replyTo: null },
];
const LINES = [...OPENING, ...OPENING];

const MINUTE_MS = 60_000;

/** An instant whose wall clock in the zone reads `hour`:00 on the day of `date`. */
function atHour(date: string, hour: number, timeZone: string): Date {
  // Takes the wall time as if it were UTC, reads what the zone's clocks show at that instant, and
  // subtracts the difference. For hour 10 in Asia/Kolkata the guess is 10:00Z, the clocks there
  // show 15:30, and taking off 5 h 30 min gives 04:30Z, which reads 10:00 in the zone.
  const guess = Date.parse(`${date}T${String(hour).padStart(2, '0')}:00:00Z`);
  const shown = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(guess);
  const part = (type: string) => shown.find((p) => p.type === type)?.value ?? '00';
  const wall = Date.parse(
    `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:00Z`,
  );
  return new Date(guess - (wall - guess));
}

/**
 * The demo class's group chat: the tutor and three students, from 10:00 yesterday on the class's clocks.
 * The students get accounts (a join later signs in to the same one).
 */
export async function seedDemoChat(
  trx: ClassDb,
  tutor: { id: string; name: string },
  students: readonly { id: string; name: string }[],
  now: Date,
  timeZone: string,
): Promise<void> {
  const [first, second, third] = students;
  // Each student part needs a person, so with fewer than three students nothing is written; those
  // after the third are ignored.
  if (!first || !second || !third) return;
  const accounts: Insertable<UsersTable>[] = [first, second, third].map((student) => ({
    id: randomUUID(),
    role: 'student',
    student_id: student.id,
    name: null,
    username: null,
    password_hash: null,
    created_at: now.toISOString(),
  }));
  const [firstUser, secondUser, thirdUser] = accounts.map((account) => account.id);
  const users: Record<Speaker, string> = {
    tutor: tutor.id,
    first: firstUser ?? '',
    second: secondUser ?? '',
    third: thirdUser ?? '',
  };
  const names: Record<Speaker, string> = {
    tutor: tutor.name,
    first: first.name,
    second: second.name,
    third: third.name,
  };

  const yesterday = dateInZone(new Date(now.getTime() - 24 * 60 * MINUTE_MS), timeZone);
  const start = atHour(yesterday, 10, timeZone).getTime();
  // Ids are made before the rows so that a line can carry the id of the line it answers.
  const ids = LINES.map(() => randomUUID());
  const messages: Insertable<ChatMessagesTable>[] = [];
  const reactions: Insertable<ChatReactionsTable>[] = [];
  LINES.forEach((line, i) => {
    const id = ids[i] ?? '';
    // One item for each emoji and speaker, in script order. The first line gives three, with seq
    // 2, 3 and 4, so its message ends at version 4; a line without reactions stays at version 1.
    const given = line.reactions.flatMap(([emoji, by]) => by.map((speaker) => ({ emoji, speaker })));
    // Each reaction moved the message's version on, as one made in the app does.
    given.forEach(({ emoji, speaker }, n) =>
      reactions.push({ message_id: id, user_id: users[speaker], emoji, seq: n + 2 }),
    );
    messages.push({
      id,
      author_id: users[line.by],
      author_name: names[line.by],
      text: line.text(names),
      reply_to: line.replyTo === null ? null : (ids[line.replyTo] ?? null),
      client_id: null,
      removed_at: null,
      version: given.length + 1,
      created_at: new Date(start + i * MINUTE_MS).toISOString(),
    });
  });

  // Messages carry the ids of users, and reactions those of both, so the rows referred to go in
  // first.
  await trx.insertInto('users').values(accounts).execute();
  await trx.insertInto('chat_messages').values(messages).execute();
  await trx.insertInto('chat_reactions').values(reactions).execute();
}
