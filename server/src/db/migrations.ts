import { type Kysely, type Migration, Migrator, PostgresAdapter, sql } from 'kysely';

import { nameOrder } from '../domain/names';
import { createFeeTotals, dropFeeTotals } from './totals';

/**
 * Runs a migration's steps all or none. Kysely wraps a migration in a transaction on PostgreSQL only; a
 * savepoint is a nested transaction there and a transaction of its own on SQLite.
 */
async function atomically(db: Kysely<unknown>, name: string, steps: () => Promise<void>) {
  await sql`savepoint ${sql.id(name)}`.execute(db);
  try {
    await steps();
  } catch (error) {
    await sql`rollback to ${sql.id(name)}`.execute(db);
    await sql`release ${sql.id(name)}`.execute(db);
    throw error;
  }
  await sql`release ${sql.id(name)}`.execute(db);
}

// Kept to types both SQLite and PostgreSQL read the same way: texts and 32-bit integers.
const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('students')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('gender', 'text', (c) => c.notNull().check(sql`gender in ('male', 'female')`))
      .addColumn('std', 'text', (c) => c.notNull())
      .addColumn('school', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('shift_number', 'text', (c) => c.check(sql`shift_number in ('1', '2', '3')`))
      .addColumn('joining_date', 'text', (c) => c.notNull())
      .addColumn('leaving_date', 'text')
      .addColumn('fees_total_paise', 'integer', (c) => c.notNull().check(sql`fees_total_paise >= 0`))
      .addColumn('avatar', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('students_shift').on('students').columns(['shift_number', 'name']).execute();

    await db.schema
      .createTable('notices')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('subtitle', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('attendance')
      .addColumn('student_id', 'text', (c) => c.notNull().references('students.id').onDelete('cascade'))
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('present', 'integer', (c) => c.notNull().check(sql`present in (0, 1)`))
      .addPrimaryKeyConstraint('attendance_pk', ['student_id', 'date'])
      .execute();

    await db.schema
      .createTable('fee_payments')
      .addColumn('student_id', 'text', (c) => c.notNull().references('students.id').onDelete('cascade'))
      .addColumn('year', 'integer', (c) => c.notNull())
      .addColumn('month', 'integer', (c) => c.notNull().check(sql`month between 1 and 12`))
      .addColumn('amount_paise', 'integer', (c) => c.notNull())
      .addColumn('paid_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('fee_payments_pk', ['student_id', 'year', 'month'])
      .execute();
    await db.schema.createIndex('fee_payments_paid_at').on('fee_payments').column('paid_at').execute();
  },
  async down(db: Kysely<unknown>) {
    for (const table of ['fee_payments', 'attendance', 'notices', 'students'])
      await db.schema.dropTable(table).execute();
  },
};

const accounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('tutor', 'student')`))
      .addColumn('student_id', 'text', (c) => c.unique().references('students.id').onDelete('cascade'))
      .addColumn('name', 'text')
      .addColumn('username', 'text', (c) => c.unique())
      .addColumn('password_hash', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint(
        'users_kind',
        sql`(role = 'tutor' and student_id is null and name is not null and username is not null
              and password_hash is not null)
            or (role = 'student' and student_id is not null and username is null and password_hash is null)`,
      )
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('device', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('last_used_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await db.schema
      .createTable('join_codes')
      .addColumn('student_id', 'text', (c) => c.primaryKey().references('students.id').onDelete('cascade'))
      .addColumn('code_hash', 'text', (c) => c.notNull().unique())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    for (const table of ['join_codes', 'sessions', 'users']) await db.schema.dropTable(table).execute();
  },
};

// Fees become a ledger that is only ever added to: each change of a month's fee is a numbered entry, and the
// month is paid while its latest entry is a payment. Every payment so far becomes the first entry of its month.
const feeLedger: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'fee_ledger', async () => {
      await db.schema
        .createTable('fee_entries')
        .addColumn('student_id', 'text', (c) => c.notNull().references('students.id').onDelete('cascade'))
        .addColumn('year', 'integer', (c) => c.notNull())
        .addColumn('month', 'integer', (c) => c.notNull().check(sql`month between 1 and 12`))
        // 1, 2, 3 … within the student's month, which two writers cannot both add. A month starts with a
        // payment and each entry undoes the one before: odd entries are payments, even ones take them back.
        .addColumn('entry', 'integer', (c) => c.notNull().check(sql`entry >= 1`))
        .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('paid', 'reversed')`))
        .addColumn('amount_paise', 'integer', (c) => c.notNull())
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('user_id', 'text')
        .addPrimaryKeyConstraint('fee_entries_pk', ['student_id', 'year', 'month', 'entry'])
        .addCheckConstraint('fee_entries_alternate', sql`(entry % 2 = 1) = (kind = 'paid')`)
        .execute();
      await sql`
        insert into fee_entries (student_id, year, month, entry, kind, amount_paise, at)
        select student_id, year, month, 1, 'paid', amount_paise, paid_at from fee_payments
      `.execute(db);
      await db.schema.dropTable('fee_payments').execute();
      // Each student's latest entry of a month, for the figures of that month.
      await db.schema
        .createIndex('fee_entries_month')
        .on('fee_entries')
        .columns(['year', 'month', 'student_id', 'entry'])
        .execute();
      // What was paid or taken back in a span of time, read from the index alone.
      await db.schema
        .createIndex('fee_entries_kind_at')
        .on('fee_entries')
        .columns(['kind', 'at', 'amount_paise'])
        .execute();
      // Students by gender and leaving day, read from the index alone.
      await db.schema
        .createIndex('students_gender')
        .on('students')
        .columns(['gender', 'leaving_date'])
        .execute();
    }),
  // No way down: going back would drop the history of every month.
};

const chat: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'chat', async () => {
      await db.schema
        .createTable('chat_messages')
        .addColumn('id', 'text', (c) => c.primaryKey())
        // A removed student's messages stay in the conversation under the name they were sent with.
        .addColumn('author_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('author_name', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('reply_to', 'text', (c) => c.references('chat_messages.id').onDelete('set null'))
        .addColumn('client_id', 'text')
        .addColumn('removed_at', 'text')
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('chat_messages_client', ['author_id', 'client_id'])
        .execute();
      await db.schema
        .createIndex('chat_messages_order')
        .on('chat_messages')
        .columns(['created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('chat_messages_author')
        .on('chat_messages')
        .columns(['author_id', 'created_at'])
        .execute();

      await db.schema
        .createTable('chat_reactions')
        .addColumn('message_id', 'text', (c) =>
          c.notNull().references('chat_messages.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('emoji', 'text', (c) => c.notNull())
        // The message's version when the reaction was added: the chips keep that order.
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('chat_reactions_pk', ['message_id', 'user_id', 'emoji'])
        .execute();
      await db.schema.createIndex('chat_reactions_user').on('chat_reactions').column('user_id').execute();
    }),
  async down(db: Kysely<unknown>) {
    for (const table of ['chat_reactions', 'chat_messages']) await db.schema.dropTable(table).execute();
  },
};

// Each notification belongs to one user and goes with them.
const notifications: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'notifications', async () => {
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) =>
          c.notNull().check(sql`kind in ('notice', 'fee-paid', 'fee-pending', 'absence', 'reply')`),
        )
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('about', 'text', (c) => c.notNull())
        // The record the notification stands for (a notice, a day, a message), so that undoing it can find it.
        .addColumn('ref', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('read_at', 'text')
        // When it was handed to the phones' push sender; null until then.
        .addColumn('pushed_at', 'text')
        .execute();
      // One's feed, newest first, a page at a time.
      await db.schema
        .createIndex('notifications_feed')
        .on('notifications')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
      await db.schema.createIndex('notifications_age').on('notifications').column('created_at').execute();
      await db.schema
        .createIndex('notifications_unpushed')
        .on('notifications')
        .columns(['pushed_at', 'created_at'])
        .execute();
    }),
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('notifications').execute();
  },
};

// What a person may change about themselves; a student's name stays on the student record.
const profile: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'profile', async () => {
      await db.schema.alterTable('users').addColumn('email', 'text').execute();
      await db.schema.alterTable('users').addColumn('phone', 'text').execute();
    }),
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('users').dropColumn('phone').execute();
    await db.schema.alterTable('users').dropColumn('email').execute();
  },
};

// The board reads the newest notices a page at a time.
const noticeOrder: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('notices_order')
      .on('notices')
      .columns(['date', 'created_at', 'id'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('notices_order').execute();
  },
};

// Every change of a student counts up, so that a change made on an older copy can be told apart.
const studentVersions: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('students')
      .addColumn('version', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(1)
          .check(sql`version >= 1`),
      )
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('students').dropColumn('version').execute();
  },
};

// Who changed what and when, without the personal data itself: only ids and the route. Entries are read in
// the order they were written, which a clock cannot tell within one millisecond: `seq` counts them.
const auditLog: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('audit_log')
      .addColumn('seq', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('at', 'text', (c) => c.notNull())
      // No reference: the entry outlives the user and the record it names.
      .addColumn('user_id', 'text')
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('record_id', 'text')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('audit_log').execute();
  },
};

// Each reminder sent of a month's fee; the fee rows show when the latest was sent.
const feeReminders: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('fee_reminders')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('student_id', 'text', (c) => c.notNull().references('students.id').onDelete('cascade'))
      .addColumn('year', 'integer', (c) => c.notNull())
      .addColumn('month', 'integer', (c) => c.notNull().check(sql`month between 1 and 12`))
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text')
      .execute();
    await db.schema
      .createIndex('fee_reminders_month')
      .on('fee_reminders')
      .columns(['student_id', 'year', 'month', 'at'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('fee_reminders').execute();
  },
};

// Month totals of the fees, kept by triggers, so that a month's figures do not read the whole class.
const feeTotals: Migration = {
  up: (db: Kysely<unknown>) => atomically(db, 'fee_totals', () => createFeeTotals(db)),
  down: (db: Kysely<unknown>) => dropFeeTotals(db),
};

// How many students of each gender there are, kept by the database itself on every write so that no
// writer can forget it: the dashboard counts those who have not left by taking away the few who have.
const STUDENT_TALLY_SQLITE = [
  sql`create trigger student_tally_insert after insert on students begin
        insert into student_tally (gender, students) values (new.gender, 1)
          on conflict (gender) do update set students = students + 1;
      end`,
  sql`create trigger student_tally_delete after delete on students begin
        update student_tally set students = students - 1 where gender = old.gender;
      end`,
  sql`create trigger student_tally_gender after update of gender on students
        when old.gender <> new.gender begin
        update student_tally set students = students - 1 where gender = old.gender;
        insert into student_tally (gender, students) values (new.gender, 1)
          on conflict (gender) do update set students = students + 1;
      end`,
];
const STUDENT_TALLY_POSTGRES = [
  sql`create function student_tally_keep() returns trigger language plpgsql
      set search_path from current as $$
      begin
        if tg_op in ('DELETE', 'UPDATE') then
          update student_tally set students = students - 1 where gender = old.gender;
        end if;
        if tg_op in ('INSERT', 'UPDATE') then
          insert into student_tally (gender, students) values (new.gender, 1)
            on conflict (gender) do update set students = student_tally.students + 1;
        end if;
        return null;
      end $$`,
  sql`create trigger student_tally_keep after insert or delete on students
        for each row execute function student_tally_keep()`,
  sql`create trigger student_tally_gender after update of gender on students
        for each row when (old.gender is distinct from new.gender) execute function student_tally_keep()`,
];

const studentTally: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'student_tally', async () => {
      const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
      await db.schema
        .createTable('student_tally')
        .addColumn('gender', 'text', (c) => c.primaryKey())
        .addColumn('students', 'integer', (c) => c.notNull())
        .execute();
      await sql`insert into student_tally (gender, students)
                select gender, count(*) from students group by gender`.execute(db);
      for (const statement of postgres ? STUDENT_TALLY_POSTGRES : STUDENT_TALLY_SQLITE)
        await statement.execute(db);
    }),
};

// Each student's place in a list by name, as a text both databases order by code point, so that a list by
// name is read in order from an index, a page at a time, instead of sorted whole in JavaScript.
const nameOrders: Migration = {
  up: (db: Kysely<unknown>) =>
    atomically(db, 'name_order', async () => {
      const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
      await db.schema
        .alterTable('students')
        .addColumn('name_order', 'text', (c) =>
          (postgres ? c.modifyFront(sql`collate "C"`) : c).notNull().defaultTo(''),
        )
        .execute();
      const { rows } = await sql<{ id: string; name: string }>`select id, name from students`.execute(db);
      const CHUNK = 500;
      for (let i = 0; i < rows.length; i += CHUNK) {
        const orders = rows.slice(i, i + CHUNK).map((s) => sql`(${s.id}, ${nameOrder(s.name, s.id)})`);
        await sql`with orders (id, name_order) as (values ${sql.join(orders)})
                  update students set name_order = (select o.name_order from orders o where o.id = students.id)
                  where id in (select id from orders)`.execute(db);
      }
      await db.schema.createIndex('students_name_order').on('students').column('name_order').execute();
    }),
};

export const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_accounts': accounts,
  '0003_fee_ledger': feeLedger,
  '0004_chat': chat,
  '0005_notifications': notifications,
  '0006_profile': profile,
  '0007_notice_order': noticeOrder,
  '0008_student_versions': studentVersions,
  '0009_audit_log': auditLog,
  '0010_fee_reminders': feeReminders,
  '0011_fee_totals': feeTotals,
  '0012_student_tally': studentTally,
  '0013_name_order': nameOrders,
};

/** The class's migrations, kept in the database's own schema. */
export async function migrator<DB>(db: Kysely<DB>): Promise<Migrator> {
  // Kysely looks for its own tables in every schema it can see; another schema's would pass for this one's.
  const schema =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]?.name
      : undefined;
  return new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(MIGRATIONS) },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
}

export async function migrate<DB>(db: Kysely<DB>): Promise<void> {
  const { error } = await (await migrator(db)).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('The migration failed', { cause: error });
}
