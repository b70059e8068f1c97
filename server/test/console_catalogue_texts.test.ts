/*
 * Checks that usage guides, comparison rows and questions saved by an owner reach the app's parsed
 * models, and that conflicting or invalid saves are refused. Writes go to the first server and app
 * reads to the second. The tests run in order on the same data, so titles and revisions changed by
 * one are what the next one finds; for that reason records are fetched again just before they are
 * edited.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { faqModelFromJson } from '../../app/src/data/model/faq_model.ts';
import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { addStaff, consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Only the id and revision are typed, as the three kinds of row differ in the rest. Other fields
 * are unknown and must be cast or converted where they are used.
 */
type Row = Record<string, unknown> & { id: number; revision: number };

// The owner edits through one instance; the app reads through another on the same database.
describe('usage guides, comparison rows and questions in the console', () => {
  let server: TestServer;
  let other: TestServer;
  let owner: ConsoleClient;
  let secondOwner: ConsoleClient;
  let dispatcher: ConsoleClient;
  before(async () => {
    server = await startTestServer();
    other = await startTestServer({}, { besides: server });
    const team = await staffTeam(server);
    owner = team.owner;
    dispatcher = team.dispatcher;
    await addStaff(server, 'owner2@test.example', 'owner', 'Omar Owner');
    secondOwner = await consoleSignIn(server, 'owner2@test.example');
  });
  after(async () => {
    await other.close();
    await server.close();
  });

  const list = async (client: ConsoleClient, path: string) =>
    (await client.get(path)).json as unknown as Row[];
  const appDetails = async (id: number) =>
    serviceDetailsModelFromJson((await other.get(`/api/Dashboard/getServicesDetails?&service_id=${id}`)).text)
      .Data?.data;

  it('shows the app a service’s guides and comparison column as the owner set them', async () => {
    const guide = await owner.send('POST', '/guides', {
      title: 'Fold the mirrors in',
      image: 'images/guides/park_open.png',
      published: true,
    });
    assert.equal(guide.status, 200, guide.text);
    const rows = await list(owner, '/comparison-rows');
    // The order of this list matters: the app must later show the first row above the second.
    const [first, second] = rows;
    assert.ok(first && second);
    const renamed = await owner.send('PUT', `/comparison-rows/${first.id}`, {
      ...first,
      title: 'Comes to your gate',
    });
    assert.equal(renamed.status, 200, renamed.text);

    const service = (await owner.get('/services/2')).json as Row;
    // Puts the new guide ahead of at most one the service already had, so the checks below cover
    // both the choice and the order of guides.
    const guides = [Number(guide.json.id), ...(service.guide_ids as number[]).slice(0, 1)];
    // The comparison rows are sent in reverse on purpose, second before first, to show that the
    // order of the form has no effect on them.
    const saved = await owner.send('PUT', '/services/2', {
      ...service,
      guide_ids: guides,
      comparison: [
        { row_id: second.id, velora_status: 'No' },
        { row_id: first.id, velora_status: 'Yes' },
      ],
    });
    assert.equal(saved.status, 200, saved.text);
    // Guides, unlike comparison rows, keep the order in which they were sent.
    assert.deepEqual(saved.json.guide_ids, guides);

    const details = await appDetails(2);
    assert.deepEqual(
      details?.userguide_list?.map((g) => g.title),
      ['Fold the mirrors in', 'Park the car in an open, accessible spot'],
    );
    // In the rows' own order, whatever order the form sent them in.
    assert.deepEqual(
      details?.service_comprarison?.map((row) => [row.title, row.velora_status]),
      [
        ['Comes to your gate', 'Yes'],
        [second.title, 'No'],
      ],
    );

    // A service saved by an older form that sends neither keeps them.
    const older: Record<string, unknown> = { ...saved.json };
    // The copy was made from the reply to the save, so it carries the new revision and the next
    // PUT is not stale.
    delete older.guide_ids;
    delete older.comparison;
    const again = await owner.send('PUT', '/services/2', { ...older, duration: '50 min' });
    assert.equal(again.status, 200, again.text);
    // A missing key means "leave as it is". If the server read it as an empty list, an older form
    // would wipe the guides with each save.
    assert.deepEqual(again.json.guide_ids, guides);
    assert.equal((again.json.comparison as unknown[]).length, 2);
  });

  it('puts a new question in the app’s list in its place, and hides one on request', async () => {
    // The position of 1000 is meant to lie beyond the other questions, which is why the check
    // below looks at the end of the list.
    const added = await owner.send('POST', '/faqs', {
      question: 'Do you wash on Sundays?',
      answer: 'Yes, every day from 7 AM.',
      position: 1000,
      published: true,
    });
    assert.equal(added.status, 200, added.text);
    const appFaqs = async () =>
      (faqModelFromJson((await other.get('/api/Dashboard/getFaqList')).text).Data?.data ?? []).map(
        (f) => f.title,
      );
    assert.equal((await appFaqs()).at(-1), 'Do you wash on Sundays?');
    // The reply to the creation is sent back whole, so its id and revision match what is stored
    // and only the published flag differs.
    const hidden = await owner.send('PUT', `/faqs/${Number(added.json.id)}`, {
      ...added.json,
      published: false,
    });
    assert.equal(hidden.status, 200, hidden.text);
    assert.ok(!(await appFaqs()).includes('Do you wash on Sundays?'));
  });

  it('tells the second of two owners to reload, and audits each save with before and after', async () => {
    // The three kinds share one rule for revisions and auditing, so one loop covers them. The path
    // is passed as the assertion message to tell which kind failed.
    for (const path of ['/guides', '/comparison-rows', '/faqs']) {
      const [row] = await list(owner, path);
      assert.ok(row, path);
      // For a question the answer is changed and not the question itself, so the log's name for it
      // below still uses the original words.
      const changes =
        path === '/faqs' ? { answer: 'Changed by the first' } : { title: 'Changed by the first' };
      const firstSave = await owner.send('PUT', `${path}/${row.id}`, { ...row, ...changes });
      assert.equal(firstSave.status, 200, `${path} ${firstSave.text}`);
      // Sends the very values the first save stored, yet with the old revision. It is refused all
      // the same, so the revision decides and not a comparison of content.
      const late = await secondOwner.send('PUT', `${path}/${row.id}`, { ...row, ...changes });
      assert.equal(late.status, 409, path);
      assert.match(String(late.json.message), /changed meanwhile, reload to see the change/);
      // The log files each kind under its own entity name, not under its path. The filter is JSON
      // inside a query string and so has to be encoded.
      const entity = { '/guides': 'user_guide', '/comparison-rows': 'comparison_row', '/faqs': 'faq' }[path];
      const audit = (await owner.get(`/audit?filter=${encodeURIComponent(JSON.stringify({ entity }))}`))
        .json as unknown as { entity_id: string; subject: string; before: Row | null; after: Row | null }[];
      // The filter narrows the log to a kind, not to one row. A row edited by an earlier test can
      // have older entries too, and find takes the first match, so this relies on the newest
      // coming first.
      const entry = audit.find((e) => e.entity_id === String(row.id));
      // The entry spans exactly one step: a row read at revision 1 must show 1 before and 2 after.
      assert.equal(entry?.before?.revision, row.revision, path);
      assert.equal(entry?.after?.revision, row.revision + 1, path);
      // Named in the log by its words, as the owner knows it.
      const named = {
        '/guides': 'Usage guide “Changed by the first”',
        '/comparison-rows': 'Comparison row “Changed by the first”',
        '/faqs': `Question “${String(row.question)}”`,
      }[path];
      assert.equal(entry?.subject, named, path);
    }
  });

  it('refuses what would leave the app something broken', async () => {
    const service = (await owner.get('/services/3')).json as Row;
    const [row] = await list(owner, '/comparison-rows');
    // Records are fetched fresh and sent with one bad field, so a 400 comes from that field and
    // not from a stale revision, which would be 409. The cases are an unknown guide, the same
    // guide twice, a status the comparison does not accept, and a question of spaces only.
    for (const [path, body, message] of [
      ['/services/3', { ...service, guide_ids: [999_999] }, /usage guide no longer exists/],
      ['/services/3', { ...service, guide_ids: [1, 1] }, /usage guide is named twice/],
      [
        '/services/3',
        { ...service, comparison: [{ row_id: row?.id, velora_status: 'Maybe' }] },
        /valid comparison/,
      ],
      ['/faqs/1', { ...(await owner.get('/faqs/1')).json, question: '   ' }, /question needs its words/],
    ] as const) {
      const answer = await owner.send('PUT', path, body);
      assert.equal(answer.status, 400, `${path} ${answer.text}`);
      assert.match(String(answer.json.message), message);
    }
    // The body is complete, so the refusal comes from the role: a dispatcher is signed in but may
    // not add questions.
    assert.equal(
      (await dispatcher.send('POST', '/faqs', { question: 'Q', answer: 'A', position: 1, published: true }))
        .status,
      403,
    );
  });
});
