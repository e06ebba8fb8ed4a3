/*
 * Checks that the demo data, read through clients signed in as its members, holds the inbox,
 * threads, notifications and profiles the tests describe. One server starts before the tests and
 * is shared by them, along with one client for Ada; clients for other members are made where a
 * test needs them. Exact counts and orders are compared, so the tests rest on rows that nobody has
 * changed yet. The group that sends messages therefore runs at the end.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Pads the number to twelve digits, so member(250) ends in 000000000250. With equal lengths,
 * comparing two ids as text gives the same result as comparing their numbers, which the low and
 * high columns and the sort in the last test rely on.
 */
const member = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const conversation = (n: number) => member(900 + n);
const ada = member(250);

let server: TestServer;
let asAda: SupabaseClient;
beforeAll(async () => {
  server = await startTestServer();
  asAda = await server.as(ada);
});
afterAll(() => server.close());

interface MessageRow {
  conversation_id: string;
  sender_id: string;
  created_at: string;
  read_at: string | null;
}

describe('Ada’s demo inbox', () => {
  test('her chat list: the busiest first, over 99 unread in one, her own word last in another, one empty', async () => {
    const conversations = await asAda
      .from('conversations')
      .select('id,participant_low,participant_high,updated_at')
      .or(`participant_low.eq.${ada},participant_high.eq.${ada}`)
      .order('updated_at', { ascending: false });
    expect(conversations.error).toBeNull();
    const ids = conversations.data!.map((row) => row.id as string);
    const messages = await asAda
      .from('direct_messages')
      .select('conversation_id,sender_id,body,created_at,read_at')
      .in('conversation_id', ids)
      .order('created_at', { ascending: false })
      .limit(500);
    // The counts expected below add up to 128 + 6 + 250 + 7 = 391. A full window of 500 could have
    // dropped older messages, and the totals would then be short without an error.
    const rows = messages.data as MessageRow[];
    // The list's window of 500 holds every one of her messages.
    expect(rows.length).toBeLessThan(500);

    // The filter keeps the newest-first order, so own[0] is the latest message, and an empty
    // conversation gives null. Unread counts the other member's messages without a read time; what
    // Ada wrote herself is left out even if the other side has not read it.
    const summary = conversations.data!.map((row) => {
      const own = rows.filter((message) => message.conversation_id === row.id);
      return {
        id: row.id,
        other: row.participant_low === ada ? row.participant_high : row.participant_low,
        messages: own.length,
        unread: own.filter((message) => message.sender_id !== ada && !message.read_at).length,
        latestSender: own[0]?.sender_id ?? null,
      };
    });
    // The order counts too: the list goes by updated_at, so the thread of 128 comes before the
    // longer one of 250. The conversation without messages keeps its entry, since the summary
    // starts from conversations.
    expect(summary).toEqual([
      {
        id: conversation(2),
        other: member(205),
        messages: 128,
        unread: 124,
        latestSender: member(205),
      },
      {
        id: conversation(3),
        other: member(204),
        messages: 6,
        unread: 2,
        latestSender: member(204),
      },
      {
        id: conversation(1),
        other: member(201),
        messages: 250,
        unread: 3,
        latestSender: member(201),
      },
      { id: conversation(4), other: member(101), messages: 7, unread: 0, latestSender: ada },
      { id: conversation(5), other: member(207), messages: 0, unread: 0, latestSender: null },
    ]);
    // Each conversation stands at its newest message's time.
    for (const row of conversations.data!) {
      expect(row.participant_low < row.participant_high).toBe(true);
      const newest = rows.find((message) => message.conversation_id === row.id);
      if (newest) expect(Date.parse(row.updated_at)).toBe(Date.parse(newest.created_at));
    }
  });

  test('the thread of 250 opens on its newest 200, taking turns, Ngozi’s last three unread', async () => {
    const { data } = await asAda
      .from('direct_messages')
      .select('id,sender_id,body,created_at,read_at')
      .eq('conversation_id', conversation(1))
      .order('created_at', { ascending: false })
      .limit(200);
    // Turned round to reading order: index 0 is the 51st message of the thread and index 199 the
    // newest.
    const thread = data!.reverse();
    expect(thread).toHaveLength(200);
    thread.forEach((message, index) => {
      expect(message.sender_id).toBe(index % 2 === 0 ? ada : member(201));
      expect(message.body.length).toBeGreaterThan(0);
      if (index > 0) expect(message.created_at > thread[index - 1]!.created_at).toBe(true);
    });
    expect(
      thread.filter((message) => !message.read_at).map((message) => message.sender_id),
    ).toEqual([member(201), member(201), member(201)]);
    // Indexes 195 to 199 alternate from the other member to Ada and back, so the three unread ones
    // sit at 195, 197 and 199 with her read messages between them.
    expect(thread.slice(-5).map((message) => message.read_at !== null)).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  test('chats between other members stay theirs', async () => {
    const others = [conversation(6), conversation(7)];
    // The same query runs for both callers. Ada gets an empty list and not an error, and the four
    // rows the other member gets show that the messages exist and that the caller makes the
    // difference.
    const [hers, theirs] = await Promise.all([
      asAda.from('direct_messages').select('id').in('conversation_id', others),
      (await server.as(member(203)))
        .from('direct_messages')
        .select('id')
        .in('conversation_id', others),
    ]);
    expect(hers.data).toEqual([]);
    expect(theirs.data).toHaveLength(4);
  });

  test('over 50 notifications, read and unread, linking where the app routes them', async () => {
    // The two head queries fetch a count without rows, so the totals are not bound by the limit of
    // 50 on the first query.
    const [{ data: newest }, { count }, { count: unread }] = await Promise.all([
      asAda
        .from('notifications')
        .select('id,kind,title,body,link,read_at,created_at')
        .eq('user_id', ada)
        .order('created_at', { ascending: false })
        .limit(50),
      asAda.from('notifications').select('id', { count: 'exact', head: true }).eq('user_id', ada),
      asAda
        .from('notifications')
        .select('id', { count: 'exact', head: true })
        .eq('user_id', ada)
        .is('read_at', null),
    ]);
    expect(count).toBe(64);
    expect(newest).toHaveLength(50);
    expect(new Set(newest!.map((row) => row.kind))).toEqual(new Set(['messages', 'community']));
    const newestUnread = newest!.filter((row) => !row.read_at).length;
    expect(newestUnread).toBeGreaterThan(0);
    expect(newestUnread).toBeLessThan(50);
    // One unread notification lies beyond the newest 50, for marking all read to reach.
    expect(unread).toBe(newestUnread + 1);

    const { data: all } = await asAda.from('notifications').select('kind,title,link');
    const links = all!.map((row) => row.link as string | null);
    const ownChats = [1, 2, 3, 4, 5].map((n) => `/inbox/${conversation(n)}`);
    for (const link of links.filter((link) => link?.startsWith('/inbox/'))) {
      expect(ownChats).toContain(link);
    }
    for (const link of links.filter((link) => link !== null)) {
      // One known section and a single segment of lower-case letters, digits, dots, underscores or
      // hyphens. /profile/ngozi.reads passes; a deeper path, a query string or a capital letter
      // would not.
      expect(link).toMatch(/^\/(inbox|community|profile|book)\/[a-z0-9._-]+$/);
    }
    expect(all).toEqual(
      expect.arrayContaining([
        { kind: 'community', title: 'New follower', link: '/profile/ngozi.reads' },
        { kind: 'payments', title: 'Payment received', link: '/book/ada-mmiri' },
        { kind: 'messages', title: 'New message from Kofi Owusu', link: ownChats[2] },
      ]),
    );
    expect(new Set(all!.map((row) => row.kind))).toEqual(
      new Set(['messages', 'community', 'payments', 'updates']),
    );
  });
});

describe('the demo profiles', () => {
  test('Ada follows six members, five follow her, and she blocked one', async () => {
    // Follow counts are read without signing in, the blocks as Ada. The name after the exclamation
    // mark picks the foreign key to follow, so the embedded profile is that of the blocked member.
    const [following, followers, blocked] = await Promise.all([
      server.anon
        .from('follows')
        .select('following_id', { count: 'exact', head: true })
        .eq('follower_id', ada),
      server.anon
        .from('follows')
        .select('follower_id', { count: 'exact', head: true })
        .eq('following_id', ada),
      asAda
        .from('user_blocks')
        .select('blocked_id,profiles!user_blocks_blocked_id_fkey(full_name,username)')
        .order('created_at', { ascending: false }),
    ]);
    expect([following.count, followers.count]).toEqual([6, 5]);
    expect(blocked.data).toEqual([
      {
        blocked_id: member(112),
        profiles: { full_name: 'Ibrahim Sule Garba', username: 'ibrahim.garba' },
      },
    ]);
  });

  test('links for the public page; a WhatsApp number reaches others only when opted in', async () => {
    const { data } = await asAda
      .from('profiles')
      .select('id,social_links,whatsapp_number,whatsapp_opt_in')
      .in('id', [member(101), member(104), member(110), member(113)])
      .order('id');
    // Links come back in varied forms: bare handle, handle with @, full address, upper-case
    // scheme. Of these four, only member(110) has opted in, so only that number shows.
    expect(data).toEqual([
      {
        id: member(101),
        social_links: { website: 'amakaobi.example', instagram: '@amaka.obi.writes' },
        whatsapp_number: null,
        whatsapp_opt_in: false,
      },
      {
        id: member(104),
        social_links: {
          instagram: 'https://www.instagram.com/kente.code',
          twitter: 'kwame_boateng',
        },
        whatsapp_number: null,
        whatsapp_opt_in: false,
      },
      {
        id: member(110),
        social_links: { website: 'HTTPS://folasade.example' },
        whatsapp_number: '0803 555 0142',
        whatsapp_opt_in: true,
      },
      {
        id: member(113),
        social_links: { instagram: 'esi.cooks' },
        whatsapp_number: null,
        whatsapp_opt_in: false,
      },
    ]);
    const esi = await server.as(member(113));
    // The number exists although Ada saw null for it above. Without a filter the query still gives
    // one row, Esi's own.
    const own = await esi.from('profile_contacts').select('whatsapp_number');
    expect(own.data).toEqual([{ whatsapp_number: '+233 24 555 0199' }]);
  });

  // Last: these send messages into the demo data.
  test.each([
    [
      'Ada to Amaka, who follows her and takes messages only from those she follows',
      ada,
      101,
      null,
    ],
    [
      'Kofi to Amaka, whom she does not follow',
      member(204),
      101,
      'This member accepts messages only from people they follow.',
    ],
    [
      'Ada to Chukwuemeka, who takes no messages',
      ada,
      111,
      'This member does not accept messages.',
    ],
  ])('message privacy: %s', async (_case, sender, recipient, refusal) => {
    const client = await server.as(sender);
    const [low, high] = [sender, member(recipient)].sort();
    // maybeSingle gives null data when there is no row, which lets the insert below take over.
    // Ada's chat with member(101) is already there as conversation(4); with member(111) she has
    // none in her list.
    const found = await client
      .from('conversations')
      .select('id')
      .eq('participant_low', low)
      .eq('participant_high', high)
      .maybeSingle();
    const opened =
      found.data ??
      (
        await client
          .from('conversations')
          .insert({ participant_low: low, participant_high: high })
          .select('id')
          .single()
      ).data;
    // The refusal is expected here and not when the conversation opens, so opening must succeed
    // even for a recipient who takes no messages.
    const sent = await client.from('direct_messages').insert({
      conversation_id: opened!.id,
      sender_id: sender,
      body: 'Hello from the demo.',
    });
    expect(sent.error?.message ?? null).toBe(refusal);
  });
});
