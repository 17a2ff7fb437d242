/*
 * Fills a database with the demo class and checks what the API then shows of it: register,
 * attendance, fees due, chat and join codes. The tests of a backend share one app and depend on
 * their order, since the first one seeds the data that the later ones read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChatMessage } from '@class/contract';

import { seedDemoIfNew } from '../src/demo/seed';
import { appPerSuite, backends, call, NOW, snapshot, ZONE } from './helpers';

for (const backend of backends)
  describe(`the demo class on ${backend.name}`, () => {
    const current = appPerSuite(backend);

    it('fills a new database once, with three shifts, notices, fees and attendance of this year', async () => {
      const { app, db } = current();
      // The result tells whether anything was filled: true here, false on the second call below,
      // where the equal snapshots show that nothing was added or changed.
      assert.equal(await seedDemoIfNew(db, NOW, ZONE), true);
      const filled = await snapshot(db);
      assert.ok(filled.students.length >= 35 && filled.students.length <= 45);
      assert.deepEqual([...new Set(filled.students.map((s) => s.shift_number))].sort(), ['1', '2', '3']);
      assert.ok(filled.notices.length > 0);
      assert.ok(
        filled.payments.length > 0 &&
          filled.payments.every((p) => p.year === 2024 || (p.year === 2025 && p.month <= 3)),
      );
      // Dates written year first, with padded months and days, sort as text in calendar order, so
      // a plain string comparison is enough; 20 March itself is excluded.
      assert.ok(filled.attendance.length > 0 && filled.attendance.every((m) => m.date < '2025-03-20'));

      assert.equal(await seedDemoIfNew(db, NOW, ZONE), false);
      assert.deepEqual(await snapshot(db), filled);

      const march = await call<unknown[]>(app, 'GET', '/attendance?month=March&shift=2');
      assert.ok(march.body.length > 5);
      // Last year is settled, so whoever owes has owed since this year.
      const due = await call<{ name: string; dueDays: number }>(app, 'GET', '/dashboard/fees-due');
      // From 1 January to 20 March 2025 is 78 days, so a fee due in mid-December would already
      // break the bound of 80.
      assert.ok(due.body.dueDays > 0 && due.body.dueDays < 80, `${due.body.dueDays} days`);
    });

    it('opens the group chat with the tutor and three students, as the chat first showed it', async () => {
      const { app } = current();
      const chat = (await call<ChatMessage[]>(app, 'GET', '/chat/messages')).body;
      // The second place is skipped because the tutor writes there; the set of four proves the
      // names differ.
      const [first, , second, third] = chat.map((message) => message.author.name);
      assert.ok(first && second && third && new Set([first, second, third, 'Tutor']).size === 4);
      const opening = [
        [first, 'Hey everyone!', null, ['👍2*', '😂1']],
        ['Tutor', `Hi ${first.split(' ')[0]}!`, 'Hey everyone!', []],
        [second, "What's up?", null, []],
        [third, "Let's meet at 5?", null, ['❤️2*']],
      ];
      // A reaction is written as emoji, count and a star if the reader is among those who reacted,
      // so 👍2* means two, one of them the reader. The same four messages are expected twice, eight
      // in all.
      assert.deepEqual(
        chat.map((m) => [
          m.author.name,
          m.text,
          m.replyTo?.text ?? null,
          m.reactions.map((r) => `${r.emoji}${r.count}${r.mine ? '*' : ''}`),
        ]),
        [...opening, ...opening],
      );
      // The answers quote the first message, as m2 and m6 did.
      assert.deepEqual([chat[1]?.replyTo?._id, chat[5]?.replyTo?._id], [chat[0]?._id, chat[0]?._id]);
      // Read on the class clocks, the eight messages stand a minute apart, from 10:00 to 10:07.
      const minutes = chat.map((m) => new Date(m.createdAt).toLocaleTimeString('en-GB', { timeZone: ZONE }));
      assert.deepEqual(
        minutes,
        [0, 1, 2, 3, 4, 5, 6, 7].map((n) => `10:0${n}:00`),
      );
      assert.ok(chat.every((m) => m.createdAt < NOW.toISOString()));
    });

    it('lets every demo student join from the register', async () => {
      const { app } = current();
      const register = await call<{ _id: string; name: string }[]>(app, 'GET', '/students');
      for (const student of register.body) {
        const invited = await call<{ code: string }>(app, 'POST', `/students/${student._id}/join-code`);
        assert.equal(invited.status, 201, student.name);
        const joined = await call<{ user: { name: string } }>(
          app,
          'POST',
          '/auth/join',
          { code: invited.body.code },
          null,
        );
        // Comparing names shows that the code led to the student it was made for, not just to any
        // account.
        assert.equal(joined.body.user.name, student.name);
      }
    });
  });
