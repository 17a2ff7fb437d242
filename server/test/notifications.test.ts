/*
 * Runs the notification rules over HTTP and directly on the repository, once for each backend.
 * Most tests build a fresh `scene` of people, cause events through the routes, then compare what
 * the notifications table or a user's feed holds. The database is shared by the tests of a suite,
 * so rows from earlier tests are still there: a test either clears them, counts from a baseline,
 * or filters by the users its own scene made. The tests cover who is told what, withdrawal, races,
 * transactions, paging, expiry and pushing.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { NotificationFeed } from '@class/contract';
import { sql } from 'kysely';

import type { ClassDb } from '../src/db/schema';
import { KEEP_READ_MS, notifyReply } from '../src/repositories/notifications';
import { type Push, pushPending } from '../src/push';
import { addStudent, appPerSuite, backends, call, NOW, signInStudent, type TestApp } from './helpers';

type Who = 'tutor' | 'otherTutor' | 'asha' | 'kabir' | 'meera';

/** The class: two tutors, Asha and Kabir in the app, Meera only in the register. */
async function scene(t: TestApp) {
  // Written straight into the table with a random id, and a username cut from it, so that a later
  // scene in the same database does not clash with this one.
  const otherTutor = randomUUID();
  await t.db
    .insertInto('users')
    .values({
      id: otherTutor,
      role: 'tutor',
      student_id: null,
      name: 'Second Tutor',
      username: `second-${otherTutor.slice(0, 8)}`,
      password_hash: 'unused',
      created_at: NOW.toISOString(),
    })
    .execute();
  const student = async (name: string, joins: boolean) => {
    // The yearly 12000 spreads over twelve months, which gives the 1,000 rupees that the text
    // about Asha's March fee names.
    const { _id } = await addStudent(t.app, { name, joiningDate: '2025-01-06', feesTotal: 12000 });
    const token = joins ? await signInStudent(t.app, _id) : null;
    return { id: _id, token };
  };
  const asha = await student('Asha Rao', true);
  const kabir = await student('Kabir Khan', true);
  const meera = await student('Meera Iyer', false);
  const userOf = async (studentId: string) =>
    (
      await t.db
        .selectFrom('users')
        .select('id')
        .where('student_id', '=', studentId)
        .executeTakeFirstOrThrow()
    ).id;
  // Meera has no entry because she never signs in here, and `executeTakeFirstOrThrow` would fail
  // the whole scene for a student without a user row. The `Exclude` in the type keeps tests from
  // looking her up by mistake.
  const users: Record<Exclude<Who, 'meera'>, string> = {
    tutor: t.tutor.id,
    otherTutor,
    asha: await userOf(asha.id),
    kabir: await userOf(kabir.id),
  };
  return { asha, kabir, meera, users };
}

type Scene = Awaited<ReturnType<typeof scene>>;

/** Each user's texts, oldest first, with whether each is still unread. */
async function texts(db: ClassDb, users: Scene['users']) {
  // Notifications written under the fixed test clock can share one `created_at`, so the text
  // breaks the tie and keeps the expected lists stable on both counts.
  const rows = await db
    .selectFrom('notifications')
    .select(['user_id', 'text', 'read_at'])
    .orderBy('created_at')
    .orderBy('text')
    .execute();
  // Every user gets an entry, with an empty list when nothing was written for them, so a test can
  // tell "told nothing" by comparing with `[]`. A read notification shows up as its text plus "
  // (read)".
  return Object.fromEntries(
    Object.entries(users).map(([who, id]) => [
      who,
      rows.filter((r) => r.user_id === id).map((r) => r.text + (r.read_at === null ? '' : ' (read)')),
    ]),
  );
}

const mark = (studentId: string, date: string, present: boolean) => ({ studentId, date, present });
const fee = (studentId: string, status: 'paid' | 'pending') => ({ studentId, month: 'March', status });

for (const backend of backends)
  describe(`notifications on ${backend.name}`, () => {
    const current = appPerSuite(backend);

    it('tell each event to the people it concerns, with its text, and nobody else', async () => {
      const t = current();
      const s = await scene(t);
      // Gives back a function and sends nothing yet, so the table of events can be written out in
      // full before the first one happens. A status of 300 or above fails the test with the route
      // and the answer, before the notifications are compared.
      const asTutor = (method: 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) => async () => {
        const answer = await call(t.app, method, url, body);
        assert.ok(answer.status < 300, `${url}: ${JSON.stringify(answer.body)}`);
      };
      // Filled when Asha's message is sent and read only when the later replies run. Those steps
      // are closures for this reason: a body built along with the table would carry the empty
      // string.
      let ashaMessage = '';
      // Each event, and what each person is told of it.
      const events: [string, () => Promise<void>, Partial<Record<Who, string[]>>][] = [
        [
          'a notice is posted',
          asTutor('POST', '/notices', {
            title: 'Holiday on Friday',
            subtitle: '',
            content: '',
            date: '1742450000000',
          }),
          {
            otherTutor: ['New notice: Holiday on Friday'],
            asha: ['New notice: Holiday on Friday'],
            kabir: ['New notice: Holiday on Friday'],
          },
        ],
        [
          "Asha's March fee is marked paid",
          asTutor('PATCH', '/fees/update-fee', fee(s.asha.id, 'paid')),
          {
            tutor: ['Asha Rao paid the March fees.'],
            otherTutor: ['Asha Rao paid the March fees.'],
            asha: ['Your March fee of ₹1,000.00 was received.'],
          },
        ],
        ['it is marked paid again', asTutor('PATCH', '/fees/update-fee', fee(s.asha.id, 'paid')), {}],
        [
          'it is set back to pending',
          asTutor('PATCH', '/fees/update-fee', fee(s.asha.id, 'pending')),
          { asha: ['Your March fee was set back to pending.'] },
        ],
        ['it is set to pending again', asTutor('PATCH', '/fees/update-fee', fee(s.asha.id, 'pending')), {}],
        [
          'Meera, who has not joined, pays: the tutors hear of it',
          asTutor('PATCH', '/fees/update-fee', fee(s.meera.id, 'paid')),
          { tutor: ['Meera Iyer paid the March fees.'], otherTutor: ['Meera Iyer paid the March fees.'] },
        ],
        [
          'Kabir is marked absent',
          asTutor('POST', '/attendance/mark', mark(s.kabir.id, '2025-03-18', false)),
          { kabir: ['You were marked absent on 18 March.'] },
        ],
        ['and absent again', asTutor('POST', '/attendance/mark', mark(s.kabir.id, '2025-03-18', false)), {}],
        [
          'Asha writes in the chat',
          async () => {
            const sent = await call<{ _id: string }>(
              t.app,
              'POST',
              '/chat/messages',
              { text: 'Is Friday off?' },
              s.asha.token,
            );
            assert.equal(sent.status, 201);
            // The two reply events below answer this message, so they depend on this event having
            // run first.
            ashaMessage = sent.body._id;
          },
          {},
        ],
        [
          'Kabir replies to her',
          async () => {
            const sent = await call(
              t.app,
              'POST',
              '/chat/messages',
              { text: 'Yes', replyTo: ashaMessage },
              s.kabir.token,
            );
            assert.equal(sent.status, 201);
          },
          { asha: ['Kabir Khan replied to your message.'] },
        ],
        [
          'Asha replies to herself',
          async () => {
            const sent = await call(
              t.app,
              'POST',
              '/chat/messages',
              { text: 'Thanks', replyTo: ashaMessage },
              s.asha.token,
            );
            assert.equal(sent.status, 201);
          },
          {},
        ],
        [
          'Kabir is marked present on another day',
          asTutor('POST', '/attendance/mark', mark(s.kabir.id, '2025-03-17', true)),
          {},
        ],
      ];
      // The events run in order on the same data, and several rely on the one before: "marked paid
      // again" is a repeat only because the fee is already paid.
      for (const [event, happen, told] of events) {
        // Emptying the table leaves just what the next event writes. It also makes the repeats
        // stricter: when Kabir is marked absent again, his earlier notification is gone, so the
        // empty result must come from the unchanged mark and not from finding an existing row.
        await t.db.deleteFrom('notifications').execute();
        await happen();
        const after = await texts(t.db, s.users);
        // A person not named for an event is expected to have nothing, so a notification sent too
        // widely fails as surely as one not sent. Meera has no user, and is left out of the check.
        for (const who of Object.keys(s.users) as Exclude<Who, 'meera'>[])
          assert.deepEqual(after[who], told[who] ?? [], `${event}: ${who}`);
      }
    });

    it('take back an unread absence when the mark changes, and keep one already read', async () => {
      const t = current();
      const s = await scene(t);
      // For an absence, `ref` holds the date of the mark, so ordering by it puts the days in
      // calendar order.
      const absences = () =>
        t.db
          .selectFrom('notifications')
          .select(['ref', 'read_at'])
          .where('user_id', '=', s.users.kabir)
          .where('kind', '=', 'absence')
          .orderBy('ref')
          .execute();
      for (const date of ['2025-03-11', '2025-03-12', '2025-03-13'])
        await call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, date, false));
      const feed = await call<NotificationFeed>(t.app, 'GET', '/notifications', undefined, s.kabir.token);
      // Only the 13 March absence is read before the marks change; the other two stay unread and
      // can still be taken back.
      const read = feed.body.notifications.find((n) => n.text.includes('13 March'));
      await call(t.app, 'POST', `/notifications/${read?._id ?? ''}/read`, undefined, s.kabir.token);

      // Three ways to undo an absence: the 11th is changed to present, the 12th has its mark
      // deleted, and the 13th is changed to present after its notification was read. The first two
      // rows go, while the third stays because Kabir has already seen it.
      await call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, '2025-03-11', true));
      await call(t.app, 'DELETE', `/attendance/${s.kabir.id}/2025-03-12`);
      await call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, '2025-03-13', true));
      assert.deepEqual(
        (await absences()).map((a) => [a.ref, a.read_at !== null]),
        [['2025-03-13', true]],
      );
    });

    it('come from a roll call as from single marks, and go with a deleted notice', async () => {
      const t = current();
      const s = await scene(t);
      // Not limited to one user, so it would also show an absence wrongly written for Asha. No
      // earlier test in this suite leaves an unread absence on the date used here.
      const absentOn = async (date: string) =>
        (
          await t.db
            .selectFrom('notifications')
            .select('user_id')
            .where('kind', '=', 'absence')
            .where('ref', '=', date)
            .execute()
        ).map((n) => n.user_id);
      // The object's keys are student ids, so one call sends the marks of several students for the
      // same day in a single request.
      const rollCall = (present: Record<string, boolean>) =>
        call(t.app, 'POST', '/attendance/marks', {
          date: '2025-03-18',
          marks: Object.entries(present).map(([studentId, p]) => ({ studentId, present: p })),
        });
      assert.equal((await rollCall({ [s.asha.id]: true, [s.kabir.id]: false })).status, 200);
      assert.deepEqual(await absentOn('2025-03-18'), [s.users.kabir]);
      // Present again takes the unread absence back; a mark kept as it was tells nobody twice.
      await rollCall({ [s.asha.id]: true, [s.kabir.id]: true });
      assert.deepEqual(await absentOn('2025-03-18'), []);

      const posted = await call<{ _id: string }>(t.app, 'POST', '/notices', {
        title: 'Holiday',
        subtitle: '',
        content: '',
        date: '1741000000000',
      });
      // A notice's notifications carry the notice id in `ref`, which is how they can be found
      // again when the notice is deleted.
      const told = () =>
        t.db.selectFrom('notifications').select('id').where('ref', '=', posted.body._id).execute();
      // Without this check the empty list after the delete would prove nothing, since it would
      // also be empty had nobody been told.
      assert.ok((await told()).length > 0);
      assert.equal((await call(t.app, 'DELETE', `/notices/${posted.body._id}`)).status, 204);
      assert.deepEqual(await told(), []);
    });

    it('keep one unread absence for an absent day, however many marks of it race', async () => {
      const t = current();
      const s = await scene(t);
      // Six rounds on six days, 10 to 15 March, give the race several chances to go wrong, and
      // each starts from a day without a mark.
      for (let round = 0; round < 6; round++) {
        const date = `2025-03-1${round}`;
        // Eight marks of one day are sent together, some present and some absent. In round 0 the
        // senders 0, 3 and 6 say present and the other five absent; adding the round shifts the
        // pattern, so in round 1 it is senders 2 and 5.
        await Promise.all(
          Array.from({ length: 8 }, (_, i) =>
            call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, date, (i + round) % 3 === 0)),
          ),
        );
        // Which mark wins is not predictable, so the expected number of notifications is taken
        // from the mark that was kept.
        const held = await t.db
          .selectFrom('attendance')
          .select('present')
          .where('student_id', '=', s.kabir.id)
          .where('date', '=', date)
          .executeTakeFirstOrThrow();
        const told = await t.db
          .selectFrom('notifications')
          .select('id')
          .where('user_id', '=', s.users.kabir)
          .where('ref', '=', date)
          .execute();
        // A stored 1 means present and allows no notification; otherwise there must be exactly
        // one. Two would mean that racing marks each wrote their own, and one beside a present
        // mark that an absence was not taken back.
        assert.equal(told.length, held.present === 1 ? 0 : 1, date);
      }
    });

    it('are written with their event or not at all', async () => {
      const t = current();
      const s = await scene(t);
      // The number is wrapped in `Number` because drivers differ in how they return a count, and
      // PostgreSQL's may arrive as a string.
      const count = async () =>
        Number(
          (
            await t.db
              .selectFrom('notifications')
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      const noticeCount = async () => (await t.db.selectFrom('notices').select('id').execute()).length;
      // Earlier tests leave rows behind, so both checks compare with these counts and not with
      // zero.
      const [notes, notices] = [await count(), await noticeCount()];

      // With nowhere to write its notifications, the notice is not posted either.
      await sql`alter table notifications rename to notifications_away`.execute(t.db);
      // The table must get its name back even when an assertion fails, or the later tests of the
      // suite would fail for a reason that is not theirs.
      try {
        const posted = await call(t.app, 'POST', '/notices', {
          title: 'Lost',
          subtitle: '',
          content: '',
          date: '1',
        });
        assert.equal(posted.status, 500);
      } finally {
        await sql`alter table notifications_away rename to notifications`.execute(t.db);
      }
      // The 500 alone does not show that the notice was undone; the unchanged count does.
      assert.equal(await noticeCount(), notices);

      // An event that fails after its notification takes the notification with it.
      await assert.rejects(
        t.db.transaction().execute(async (trx) => {
          // The insert goes through `trx`, and the error thrown after it rolls the transaction
          // back. A `notifyReply` that wrote through another connection would leave its row behind
          // and raise the count.
          await notifyReply(
            trx,
            { messageId: randomUUID(), repliedToAuthorId: s.users.asha },
            { id: s.users.kabir, name: 'Kabir Khan' },
            NOW,
          );
          throw new Error('the message was not saved');
        }),
      );
      assert.equal(await count(), notes);
    });

    it('tell a reply to the author replied to, never to someone replying to themselves', async () => {
      const t = current();
      const s = await scene(t);
      const kabir = { id: s.users.kabir, name: 'Kabir Khan' };
      // Calls the repository without the chat route, so the rule about replying to oneself is
      // shown to be kept by `notifyReply` and not by its caller. Kabir is the one replying both
      // times; only the author replied to differs.
      await t.db.transaction().execute(async (trx) => {
        await notifyReply(trx, { messageId: randomUUID(), repliedToAuthorId: s.users.asha }, kabir, NOW);
        await notifyReply(trx, { messageId: randomUUID(), repliedToAuthorId: s.users.kabir }, kabir, NOW);
      });
      const told = await texts(t.db, s.users);
      assert.deepEqual(told.asha, ['Kabir Khan replied to your message.']);
      assert.deepEqual(told.kabir, []);
    });

    it("are read one by one or all at once, only one's own, newest first, a page at a time", async () => {
      const t = current();
      const s = await scene(t);
      // Five absences for Asha, one for each day, give her two pages: two in the first and three
      // in the rest.
      for (const day of ['03', '04', '05', '06', '07'])
        await call(t.app, 'POST', '/attendance/mark', mark(s.asha.id, `2025-03-${day}`, false));
      // Kabir's, to show that Asha cannot reach it.
      await call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, '2025-03-03', false));
      const feedOf = (token: string | null, query = '') =>
        call<NotificationFeed>(t.app, 'GET', `/notifications${query}`, undefined, token);

      const first = await feedOf(s.asha.token, '?limit=2');
      // The unread number covers all of her notifications and not just the page: five, though the
      // limit lets two through.
      assert.equal(first.body.unread, 5);
      // All written at the same instant: the order still holds, by identity.
      assert.equal(first.body.notifications.length, 2);
      // The last id of the first page is the cursor, and the next page starts after it.
      const rest = await feedOf(
        s.asha.token,
        `?limit=50&before=${first.body.notifications.at(-1)?._id ?? ''}`,
      );
      const all = [...first.body.notifications, ...rest.body.notifications];
      assert.equal(all.length, 5);
      // Five distinct ids in a total of five show that the two pages neither overlap nor skip a
      // row, even though `created_at` cannot separate them.
      assert.equal(new Set(all.map((n) => n._id)).size, 5);
      assert.ok(all.every((n) => n.kind === 'absence' && n.about === 'Tutor' && !n.read));

      const kabirs = (await feedOf(s.kabir.token)).body.notifications[0]?._id ?? '';
      const readAs = (id: string, token: string | null) =>
        call<{ unread: number }>(t.app, 'POST', `/notifications/${id}/read`, undefined, token);
      // Someone else's notification is answered as not found, both when marking it read and when
      // using it as a page cursor. Kabir's count is checked afterwards, because a refusal that had
      // still marked the row would otherwise pass unnoticed.
      assert.equal((await readAs(kabirs, s.asha.token)).status, 404);
      assert.equal((await feedOf(s.asha.token, `?before=${kabirs}`)).status, 404);
      assert.equal((await feedOf(s.kabir.token)).body.unread, 1);

      const one = all[0]?._id ?? '';
      // Reading the same notification twice leaves the count at 4, so a client may repeat the
      // request without harm.
      assert.deepEqual((await readAs(one, s.asha.token)).body, { unread: 4 });
      assert.deepEqual((await readAs(one, s.asha.token)).body, { unread: 4 });
      assert.equal((await feedOf(s.asha.token)).body.notifications.find((n) => n._id === one)?.read, true);

      const readAll = await call(t.app, 'POST', '/notifications/read-all', undefined, s.asha.token);
      assert.deepEqual(readAll.body, { unread: 0 });
      // Asha's "read all" stops at her own rows: Kabir still has his one unread.
      assert.equal((await feedOf(s.kabir.token)).body.unread, 1);

      // Bad queries are refused and not corrected: limits just outside 1 to 100, a limit or cursor
      // of the wrong form, and a parameter the route does not know.
      for (const query of ['?limit=0', '?limit=101', '?limit=ten', '?before=nope', '?other=1'])
        assert.equal((await feedOf(s.asha.token, query)).status, 400, query);
    });

    it('drop read ones after 180 days and keep unread ones', async () => {
      const t = current();
      const s = await scene(t);
      const at = (msAgo: number) => new Date(NOW.getTime() - msAgo).toISOString();
      // Inserted directly because the routes write at the fixed clock, and these rows need to lie
      // in the past.
      const row = (text: string, created: string, read: string | null) => ({
        id: randomUUID(),
        user_id: s.users.asha,
        kind: 'notice' as const,
        text,
        about: 'Tutor',
        ref: null,
        created_at: created,
        read_at: read,
      });
      const day = 86_400_000;
      // With the 180 days of the title, the first row was created 181 days ago and read exactly
      // 180 days ago, and the second has the same age but is unread. The third was created 179
      // days ago and read yesterday, so both of its times are inside the limit.
      await t.db
        .insertInto('notifications')
        .values([
          row('old and read', at(KEEP_READ_MS + day), at(KEEP_READ_MS)),
          row('old and unread', at(KEEP_READ_MS + day), null),
          row('younger and read', at(KEEP_READ_MS - day), at(day)),
        ])
        .execute();
      // This is the only call between the inserts and the check, so it is what drops the old read
      // row. It also tells Asha of the notice, which is why a third text appears in the expected
      // list.
      await call(t.app, 'POST', '/notices', { title: 'Next', subtitle: '', content: '', date: '1' });
      const left = await texts(t.db, s.users);
      assert.deepEqual(left.asha, ['old and unread', 'younger and read (read)', 'New notice: Next']);
    });

    it('go to a push sender once each, fresh and unread ones only, and again after it failed', async () => {
      const t = current();
      const s = await scene(t);
      // What earlier tests left is not this test's.
      await t.db.updateTable('notifications').set({ pushed_at: NOW.toISOString() }).execute();
      const sent: Push[][] = [];
      let failing = true;
      const sender = {
        send: (pushes: readonly Push[]) => {
          if (failing) return Promise.reject(new Error('the push service is away'));
          sent.push([...pushes]);
          return Promise.resolve();
        },
      };
      for (const date of ['2025-03-03', '2025-03-04', '2025-03-05'])
        await call(t.app, 'POST', '/attendance/mark', mark(s.kabir.id, date, false));
      const feed = await call<NotificationFeed>(t.app, 'GET', '/notifications', undefined, s.kabir.token);
      // Kabir is a new student in every scene, so "5 March" cannot match the "15 March" that the
      // racing test left for an earlier Kabir.
      const read = feed.body.notifications.find((n) => n.text.includes('5 March'));
      await call(t.app, 'POST', `/notifications/${read?._id ?? ''}/read`, undefined, s.kabir.token);
      // Moves the 4 March absence two days back, which makes it too old to push. The match is by
      // text alone and may touch other users' rows, but those were already marked as pushed above.
      await t.db
        .updateTable('notifications')
        .set({ created_at: new Date(NOW.getTime() - 2 * 86_400_000).toISOString() })
        .where('text', '=', 'You were marked absent on 4 March.')
        .execute();

      // The sender's error reaches the caller and the notification stays pending. Had it been
      // recorded as pushed before the send succeeded, the next call would find nothing and return
      // 0.
      await assert.rejects(pushPending(t.db, sender, NOW));
      failing = false;
      // Of three absences one is read and one is stale, which leaves 3 March: the first call
      // returns 1 and the second 0, since a pushed row is not offered again.
      assert.equal(await pushPending(t.db, sender, NOW), 1);
      assert.equal(await pushPending(t.db, sender, NOW), 0);
      assert.deepEqual(
        sent.map((batch) => batch.map((p) => [p.userId, p.text])),
        [[[s.users.kabir, 'You were marked absent on 3 March.']]],
      );
    });
  });
