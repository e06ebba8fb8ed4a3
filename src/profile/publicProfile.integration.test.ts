/** @jest-environment node */
import { addPost, newMember } from '../../server/testing/community';
import { addBook } from '../../server/testing/studio';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { setFollowing } from './follows';
import { getProfileStats } from './profileStats';
import { getPublicProfile, PROFILES_OFFLINE } from './publicProfile';

// Jest lifts this call above the imports, so the modules under test load with the replaced client.
// That is also why the factory fetches its module with requireActual instead of using an import,
// which might not be ready yet.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

/**
 * The start function is passed uncalled; integrationBackend decides when to run it.
 */
const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
/** Ada visits Bea, a writer; Chi follows Bea too. */
let ada: string;
let bea: string;
let chi: string;
let published: string;
let beaPost: string;

/**
 * Writes the row by plain SQL instead of through setFollowing, so the setup does not rest on the
 * code being tested.
 */
const follow = (follower: string, followed: string) =>
  sql('insert into follows (follower_id, following_id) values ($1, $2)', [follower, followed]);

/**
 * Counts the stored rows for one follower and one followed member, so 0 or 1 is expected and 2
 * would mean a duplicate.
 */
const followRows = async (follower: string, followed: string) =>
  (
    await sql('select 1 from follows where follower_id = $1 and following_id = $2', [
      follower,
      followed,
    ])
  ).rows.length;

// These rows are made once and shared by the tests below, so a test that changes Bea's followers,
// books or posts must undo it or use members of its own.
beforeAll(async () => {
  const { db } = backend.server;
  ada = await newMember(db, 'Ada');
  bea = await newMember(db, 'Bea');
  chi = await newMember(db, 'Chi');
  published = await addBook(db, bea, 'published');
  // The draft is there to be left out: the page of Bea must list one book, not two.
  await addBook(db, bea, 'draft');
  beaPost = await addPost(db, bea, { body: 'Chapter two is out.' });
  await follow(chi, bea);
  await sql(
    `update profiles set username = 'bea', bio = 'Poet.',
       social_links = '{"instagram": "@bea"}', whatsapp_number = '0803 123 4567'
     where id = $1`,
    [bea],
  );
});

describe('not connected', () => {
  beforeEach(() => backend.setOffline(true));

  test('the counts are all 0', async () => {
    await expect(getProfileStats(ada)).resolves.toEqual({ books: 0, following: 0, points: 0 });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has run, when
  // the ids of Ada and Bea are still undefined.
  test.each<[string, () => Promise<unknown>]>([
    ['getPublicProfile', () => getPublicProfile(bea, ada)],
    ['setFollowing', () => setFollowing(ada, bea, true)],
  ])('%s fails with the offline message', async (_name, call) => {
    await expect(call()).rejects.toThrow(PROFILES_OFFLINE);
  });
});

describe('getProfileStats', () => {
  test('counts the library, the follows and the QuilPoints of the member', async () => {
    // A writer of its own, so that Bea's page stays as set up.
    const { db } = backend.server;
    // The expected figures come from this reader's two library entries, one follow and 120 points.
    // Ada's entry and follow for the same writer would raise the counts if a query forgot to
    // filter by member.
    const reader = await newMember(db, 'Reader');
    const writer = await newMember(db, 'Writer');
    const books = [await addBook(db, writer, 'published'), await addBook(db, writer, 'published')];
    for (const book of books) {
      await sql('insert into library (user_id, book_id) values ($1, $2)', [reader, book]);
    }
    // Another member's entry and follow are not the reader's.
    await sql('insert into library (user_id, book_id) values ($1, $2)', [ada, books[0]]);
    await follow(ada, writer);
    await follow(reader, writer);
    await sql('insert into wallets (user_id, points) values ($1, 120)', [reader]);
    await signInAs(reader);
    await expect(getProfileStats(reader)).resolves.toEqual({ books: 2, following: 1, points: 120 });
  });

  // No wallet row at all is a normal state here, not an error: the wallet read gives no data and
  // the points fall to 0.
  test('a member without entries, follows or wallet has 0 of each', async () => {
    const newcomer = await newMember(backend.server.db, 'Newcomer');
    await signInAs(newcomer);
    await expect(getProfileStats(newcomer)).resolves.toEqual({ books: 0, following: 0, points: 0 });
  });

  // Nobody is signed in for this test. Chi has one library entry and 40 points stored, yet both
  // come back as 0, while the follow of Bea made in beforeAll is still counted. A 0 can therefore
  // mean refused as well as none.
  test('reads refused to a signed-out caller count 0; the public follows still count', async () => {
    await sql('insert into library (user_id, book_id) values ($1, $2)', [chi, published]);
    await sql('insert into wallets (user_id, points) values ($1, 40)', [chi]);
    await expect(getProfileStats(chi)).resolves.toEqual({ books: 0, following: 1, points: 0 });
  });
});

describe('getPublicProfile', () => {
  test('gives the row, the published books, the posts and the follower count', async () => {
    await signInAs(ada);
    const page = await getPublicProfile(bea, ada);
    expect(page.profile).toMatchObject({
      id: bea,
      full_name: 'Bea',
      username: 'bea',
      bio: 'Poet.',
      social_links: { instagram: '@bea' },
      whatsapp_opt_in: false,
      // Without the opt-in the number stays with its owner.
      whatsapp_number: null,
    });
    // Each book also carries its author's name, which is compared together with the id.
    expect(page.books.map((book) => [book.id, book.author])).toEqual([[published, 'Bea']]);
    expect(page.posts.map((post) => post.id)).toEqual([beaPost]);
    // The one follower is Chi. Ada is the viewer and has no follow yet, hence false on the next
    // line.
    expect(page.followers).toBe(1);
    expect(page.following).toBe(false);
  });

  // The counterpart of the null number above: the same column is filled once the opt-in is true,
  // here even for a visitor who is not signed in.
  test('a WhatsApp number reaches visitors once its owner opts in', async () => {
    const owner = await newMember(backend.server.db, 'Owner');
    await sql(
      `update profiles set whatsapp_number = '+234 803', whatsapp_opt_in = true where id = $1`,
      [owner],
    );
    const page = await getPublicProfile(owner, null);
    expect(page.profile).toMatchObject({ whatsapp_number: '+234 803', whatsapp_opt_in: true });
  });

  test('a signed-out visitor sees the page, following no one', async () => {
    const page = await getPublicProfile(bea, null);
    expect(page.following).toBe(false);
    expect(page.followers).toBe(1);
    expect(page.posts).toHaveLength(1);
  });

  // The id is a well-formed UUID that matches no row, so single() fails with PGRST116, its code
  // for not finding exactly one row. The other reads can succeed with nothing found, and the page
  // must still reject.
  test('a member who does not exist fails with the profile read’s error', async () => {
    await expect(getPublicProfile(crypto.randomUUID(), null)).rejects.toMatchObject({
      code: 'PGRST116',
    });
  });

  // Only the posts disappear. The block leaves the profile and the published book readable, so the
  // page must not treat an empty post list as a failure.
  test('a blocked member’s page loads without their posts', async () => {
    const blocker = await newMember(backend.server.db, 'Blocker');
    await sql('insert into user_blocks (blocker_id, blocked_id) values ($1, $2)', [blocker, bea]);
    await signInAs(blocker);
    const page = await getPublicProfile(bea, blocker);
    expect(page.profile.id).toBe(bea);
    expect(page.books).toHaveLength(1);
    expect(page.posts).toEqual([]);
  });
});

describe('setFollowing', () => {
  // The second follow must succeed quietly instead of failing on the row that is already there.
  // The follower count is then 2, Chi and Ada, and the unfollow at the end brings Bea back to the
  // one follower the other tests expect.
  test('following twice keeps one row; unfollowing removes it', async () => {
    await signInAs(ada);
    await setFollowing(ada, bea, true);
    await setFollowing(ada, bea, true);
    expect(await followRows(ada, bea)).toBe(1);
    const followed = await getPublicProfile(bea, ada);
    expect([followed.following, followed.followers]).toEqual([true, 2]);

    await setFollowing(ada, bea, false);
    expect(await followRows(ada, bea)).toBe(0);
    // Chi's follow is not Ada's to remove.
    expect(await followRows(chi, bea)).toBe(1);
  });

  // Ada is signed in but names Chi as the follower. The database refuses the write with 42501, the
  // PostgreSQL code for insufficient privilege, and the row count confirms that nothing was
  // stored.
  test('a member cannot follow on someone else’s behalf', async () => {
    await signInAs(ada);
    await expect(setFollowing(chi, ada, true)).rejects.toMatchObject({ code: '42501' });
    expect(await followRows(chi, ada)).toBe(0);
  });
});
