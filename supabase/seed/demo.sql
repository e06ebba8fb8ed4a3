-- Demo catalogue for local development and tests: invented authors, readers, books, ratings,
-- chapters and app releases. Runs once, right after the migrations, as the database owner.
-- Ids are fixed so tests can name them:
--   authors  00000000-0000-4000-8000-0000000001NN
--   readers  00000000-0000-4000-8000-0000000002NN
--   books    00000000-0000-4000-8000-0000000003NN (NN = the book's number below)

-- People. Users and profiles come from one list so the two never drift apart.
with people (id, email, username, full_name, role, bio, verified_until, joined_days_ago) as (
  values
    ('00000000-0000-4000-8000-000000000101'::uuid, 'amaka.obi@demo.quillora.test', 'amaka.obi',
      'Amaka Obi', 'writer',
      'Novelist from Enugu who writes about rivers, markets and the women who run both. Taught chemistry for eleven years before the stories took over.',
      now() + interval '300 days', 640),
    ('00000000-0000-4000-8000-000000000102', 'adebayo.ogunleye@demo.quillora.test', 'adebayo.ogunleye',
      'Adébáyọ̀ Ogunleye', 'writer',
      'Playwright and storyteller from Ibadan. Writes in Yorùbá and English, mostly about families arguing over houses.',
      now() + interval '280 days', 630),
    ('00000000-0000-4000-8000-000000000103', 'zainab.danjuma@demo.quillora.test', 'zainab.danjuma',
      'Zainab Abubakar Danjuma', 'writer',
      'Writes romance and family sagas set in Kano and Zaria, in Hausa and English. Believes every love story is secretly about the in-laws.',
      null, 610),
    ('00000000-0000-4000-8000-000000000104', 'kwame.boateng@demo.quillora.test', 'kwame.boateng',
      'Kwame Asante Boateng', 'writer',
      'Textile historian turned mystery writer. Lives in Kumasi with two cats and far too many strips of kente.',
      now() - interval '40 days', 600),
    ('00000000-0000-4000-8000-000000000105', 'wanjiru.kamau@demo.quillora.test', 'wanjiru.kamau',
      'Wanjiru Kamau', 'writer',
      'Nairobi software engineer who writes Afrofuturist fiction on the morning commute. Her cities are a century ahead and still stuck in traffic.',
      now() + interval '320 days', 590),
    ('00000000-0000-4000-8000-000000000106', 'thandi.mokoena@demo.quillora.test', 'thandi.mokoena',
      'Thandiwe Mokoena', 'writer',
      'Former radio producer from Soweto. Writes love stories and crime novels about Johannesburg, sometimes both in the same book.',
      null, 580),
    ('00000000-0000-4000-8000-000000000107', 'aminata.diop@demo.quillora.test', 'aminata.diop',
      'Aminata Diop', 'writer',
      'Écrivaine de Saint-Louis du Sénégal. Writes in French and English about the river, the sea and the griots who remember everything.',
      now() + interval '250 days', 570),
    ('00000000-0000-4000-8000-000000000108', 'selam.bekele@demo.quillora.test', 'selam.bekele',
      'Selamawit Bekele', 'writer',
      'Pharmacist and short story writer from Addis Ababa. Her fiction happens over coffee, in minibus taxis and in the long memory of the city.',
      null, 560),
    ('00000000-0000-4000-8000-000000000109', 'tendai.chikwanha@demo.quillora.test', 'tendai.chikwanha',
      'Tendai Chikwanha', 'writer',
      'Harare poet and crime novelist. Writes about Mbare Musika, the Great Enclosure and everything in between.',
      now() + interval '310 days', 550),
    ('00000000-0000-4000-8000-000000000110', 'fola.adeyemi@demo.quillora.test', 'fola.adeyemi',
      'Folasade Adeyemi', 'writer',
      'Writes warm romances and sea tales from the coast between Lagos and Badagry. Loves agege bread, hates traffic.',
      null, 540),
    ('00000000-0000-4000-8000-000000000111', 'emeka.nwosu@demo.quillora.test', 'emeka.nwosu',
      'Chukwuemeka Nwosu', 'writer',
      'Writes thrillers in English and poems in Igbo. Splits his time between Onitsha and Lagos and drives both at night for research.',
      now() + interval '290 days', 530),
    ('00000000-0000-4000-8000-000000000112', 'ibrahim.garba@demo.quillora.test', 'ibrahim.garba',
      'Ibrahim Sule Garba', 'writer',
      'Historian and poet from Katsina. Collects folktales in Hausa and retells them for readers who grew up on phones.',
      null, 520),
    ('00000000-0000-4000-8000-000000000113', 'esi.mensah@demo.quillora.test', 'esi.mensah',
      'Esi Mensah', 'writer',
      'Accra caterer turned romance novelist. Her heroines cook, argue and fall in love, usually in that order.',
      now() - interval '5 days', 510),
    ('00000000-0000-4000-8000-000000000114', 'baraka.otieno@demo.quillora.test', 'baraka.otieno',
      'Baraka Otieno', 'writer',
      'Kisumu-born journalist who writes thrillers and quiet family novels, in English and Kiswahili.',
      null, 500),
    -- No full name on purpose: the app falls back to the username.
    ('00000000-0000-4000-8000-000000000115', 'delta.pen@demo.quillora.test', 'delta.pen',
      '', 'writer', null, null, 490),
    ('00000000-0000-4000-8000-000000000116', 'nomvula.dlamini@demo.quillora.test', 'nomvula.dlamini',
      'Nomvula Dlamini', 'writer',
      'Teacher from the Eastern Cape who writes young adult fiction, fantasy and the occasional ruthless thriller.',
      null, 480),
    ('00000000-0000-4000-8000-000000000201', 'ngozi.eze@demo.quillora.test', 'ngozi.reads',
      'Ngozi Eze', 'member', 'Reads on the bus, reviews in her head.', null, 300),
    ('00000000-0000-4000-8000-000000000202', 'olumide.bakare@demo.quillora.test', 'olumide_b',
      'Olumide Bakare', 'member', null, null, 280),
    ('00000000-0000-4000-8000-000000000203', 'halima.yusuf@demo.quillora.test', 'halima.yusuf',
      'Halima Yusuf', 'member', 'Historical fiction, strong tea, no spoilers.', null, 260),
    ('00000000-0000-4000-8000-000000000204', 'kofi.owusu@demo.quillora.test', 'kofi.owusu',
      'Kofi Owusu', 'member', null, null, 240),
    ('00000000-0000-4000-8000-000000000205', 'achieng.odhiambo@demo.quillora.test', 'achieng_o',
      'Achieng Odhiambo', 'member', 'Thrillers first, everything else after.', null, 200),
    ('00000000-0000-4000-8000-000000000206', 'sipho.ndlovu@demo.quillora.test', 'sipho.ndlovu',
      'Sipho Ndlovu', 'member', null, null, 150),
    ('00000000-0000-4000-8000-000000000207', 'fatou.sarr@demo.quillora.test', 'fatou.sarr',
      'Fatou Sarr', 'member', 'Lectrice de romans et de poésie.', null, 90),
    ('00000000-0000-4000-8000-000000000208', 'mekdes.tadesse@demo.quillora.test', 'mekdes.t',
      'Mekdes Tadesse', 'member', null, null, 30)
),
new_users as (
  insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
  select id, email, jsonb_build_object('username', username, 'full_name', full_name),
    '{"provider": "email"}'::jsonb, now() - make_interval(days => joined_days_ago),
    now() - make_interval(days => joined_days_ago)
  from people
  returning id
)
insert into public.profiles (id, username, full_name, role, bio, verified_until, created_at, updated_at)
select p.id, p.username, p.full_name, p.role, p.bio, p.verified_until,
  now() - make_interval(days => p.joined_days_ago), now() - make_interval(days => p.joined_days_ago)
from people p
join new_users u on u.id = p.id
-- The profile that sign-up made is completed.
on conflict (id) do update set username = excluded.username, full_name = excluded.full_name,
  role = excluded.role, bio = excluded.bio, verified_until = excluded.verified_until,
  created_at = excluded.created_at,
  updated_at = excluded.updated_at;

insert into public.categories (name, slug, sort_order)
select name, slug, sort_order
from (
  values
    ('Romance', 'romance', 1),
    ('Thriller', 'thriller', 2),
    ('Fantasy', 'fantasy', 3),
    ('Historical Fiction', 'historical-fiction', 4),
    ('Literary Fiction', 'literary-fiction', 5),
    ('Sci-Fi & Afrofuturism', 'sci-fi-afrofuturism', 6),
    ('Mystery', 'mystery', 7),
    ('Folklore & Myth', 'folklore-myth', 8),
    ('Young Adult', 'young-adult', 9),
    ('Poetry', 'poetry', 10),
    ('Drama', 'drama', 11),
    ('Short Stories', 'short-stories', 12)
) as c (name, slug, sort_order);

-- Books. The genre is always the name of the first listed category (keep_genre = false leaves
-- it null), so the two can never disagree. Books 34 and 40 exercise the fallbacks: a genre-less
-- book with categories, and one with neither. Book 36 has no description.
with src (n, slug, title, description, author, cats, keep_genre, language, price_kobo,
  free_chapters, completed, mature_content, age_rating, featured, view_count, has_cover, status,
  days_ago) as (
  values
    (1, 'the-tailor-of-yaba', 'The Tailor of Yaba',
      'In a cramped shop off Herbert Macaulay Way, Mama Ronke sews wedding gowns for brides she will never meet. When a stranger brings in a torn agbada stitched in her late husband''s secret pattern, she follows the thread across Lagos to the life he hid from her for thirty years.',
      'fola.adeyemi', '{literary-fiction,mystery}', true, 'English', 120000, 3, true, false,
      'General', true, 68154, true, 'published', 40),
    (2, 'harmattan-hearts', 'Harmattan Hearts',
      'Every December the dust comes down from the Sahara and Kano turns soft and golden. Hauwa has one dry season to choose between the engineer her father picked for her and the poet who leaves her verses in chalk on the old city walls.',
      'zainab.danjuma', '{romance,literary-fiction}', true, 'English', 50000, 2, true, false,
      'General', true, 85618, true, 'published', 120),
    (3, 'daughters-of-the-iron-river', 'Daughters of the Iron River',
      'When the river below Onitsha runs the colour of rust, seventeen-year-old Adaeze begins to hear the voices of the smiths who forged it in a war older than memory. They want their river back, and they have chosen her to take it.',
      'amaka.obi', '{fantasy,folklore-myth,young-adult}', true, 'English', 250000, 5, false, false,
      '13+', true, 92426, true, 'published', 15),
    (4, 'the-last-matatu-to-kisumu', 'The Last Matatu to Kisumu',
      'Fourteen passengers, a driver who never speaks and a bag of cash nobody will admit to owning. By the time the matatu crosses the Rift Valley at midnight, two of the passengers are gone.',
      'baraka.otieno', '{thriller,mystery}', true, 'English', 120000, 2, true, false, '13+',
      true, 36519, true, 'published', 200),
    (5, 'neon-over-nairobi', 'Neon Over Nairobi',
      'In 2089 the Nairobi skyline is grown rather than built, and the city keeps its memories in a mesh of fungal servers under Uhuru Park. A courier who smuggles forgotten memories for a living finds her own childhood up for auction.',
      'wanjiru.kamau', '{sci-fi-afrofuturism,thriller}', true, 'English', 250000, 3, false, false,
      '13+', true, 57720, true, 'published', 60),
    (6, 'ekun-ati-osupa', 'Ẹkùn àti Òṣùpá',
      'Ìtàn àtijọ́ nípa ẹkùn tó fẹ́ jí òṣùpá. An old tale retold: the leopard who tried to steal the moon to light his daughter''s way home, and what the night asked in return.',
      'adebayo.ogunleye', '{folklore-myth,short-stories}', true, 'Yorùbá', 0, 2, true, false,
      'General', false, 4588, true, 'published', 300),
    (7, 'omo-oba-to-sonu', 'Ọmọ Ọba Tó Sọnù',
      'Ọmọ ọba kan sọnù ní ọjà Ọ̀yọ́. A prince vanishes in the great market of old Oyo, and the only witness is a kola seller''s daughter whom nobody thinks to ask.',
      'fola.adeyemi', '{historical-fiction,young-adult}', true, 'Yorùbá', 50000, 2, false, false,
      'General', false, 3071, true, 'published', 90),
    (8, 'ife-ni-eko', 'Ìfẹ́ ní Èkó',
      'Ìtàn ìfẹ́ láàárín awakọ̀ danfo àti olùkọ́ orin. A danfo driver and a choir mistress keep missing each other in Lagos traffic, until the morning the Third Mainland Bridge stands completely still.',
      'adebayo.ogunleye', '{romance,drama}', true, 'Yorùbá', 0, 2, true, false, 'General', false,
      16724, false, 'published', 150),
    (9, 'taurarin-dare', 'Taurarin Dare',
      'Waƙoƙi game da dare, hamada da soyayya. Poems of the desert night, of camel bells and of the stars that guided traders across the Sahel.',
      'ibrahim.garba', '{poetry}', true, 'Hausa', 0, 0, true, false, 'General', false, 1147,
      true, 'published', 400),
    (10, 'gidan-kakata', 'Gidan Kakata',
      'Labarin mata uku a gida ɗaya a birnin Zariya. Three generations of women share one compound in Zaria, and one secret buried under the henna tree.',
      'zainab.danjuma', '{literary-fiction,drama}', true, 'Hausa', 50000, 3, true, false,
      'General', false, 8029, true, 'published', 250),
    (11, 'dan-sarki-da-maciji', 'Ɗan Sarki da Maciji',
      'Tatsuniya ta gargajiya, sabon salo. A prince bargains with a snake for rain and learns that every promise made at the village well is heard by everyone.',
      'ibrahim.garba', '{folklore-myth,young-adult}', true, 'Hausa', 0, 2, false, false,
      'General', false, 2368, false, 'published', 35),
    (12, 'ada-mmiri', 'Ada Mmiri',
      'Akụkọ banyere nwa agbọghọ mmiri na-akpọ aha ya. A girl from Oguta hears the lake calling her name, and the priestess who could answer for her has not spoken in twenty years.',
      'emeka.nwosu', '{folklore-myth,fantasy}', true, 'Igbo', 120000, 2, true, false, '13+',
      false, 6512, true, 'published', 210),
    (13, 'obi-di-oku', 'Obi Dị Ọkụ',
      'Ịhụnanya n''ahịa Onitsha. Two fabric sellers share a stall at Onitsha Main Market, cannot stand each other and cannot stay away from each other.',
      'amaka.obi', '{romance,drama}', true, 'Igbo', 50000, 3, false, false, 'General', false,
      12543, false, 'published', 75),
    (14, 'egwu-onwa', 'Egwu Ọnwa',
      'Abụ maka ọnwa na egwu obodo. Poems for the moonlight plays of the village square, written to be read aloud to people who talk back.',
      'emeka.nwosu', '{poetry,folklore-myth}', true, 'Igbo', 0, 2, true, false, 'General', false,
      814, false, 'published', 480),
    (15, 'safari-ya-mwisho', 'Safari ya Mwisho',
      'Mzee mmoja anasafiri kwa treni ya zamani kutoka Mombasa. An old man rides the last train up from the coast, carrying a letter he has been afraid to deliver for forty years.',
      'baraka.otieno', '{literary-fiction,historical-fiction}', true, 'Swahili', 120000, 2, true,
      false, 'General', false, 5217, true, 'published', 330),
    (16, 'siri-ya-bahari', 'Siri ya Bahari',
      'Siri iliyofichwa chini ya bahari ya Lamu. A diver off Lamu finds a dhow that sank with nobody aboard, and its logbook is written in her grandmother''s hand.',
      'wanjiru.kamau', '{mystery,thriller}', true, 'Swahili', 50000, 1, false, false, '13+',
      false, 3663, false, 'published', 100),
    (17, 'wahala-for-ajegunle', 'Wahala for Ajegunle',
      'Dis one na the gist of Tobi and im small brother wey wan become music star for Lagos by fire by force. Comedy, wahala and one stolen keyboard.',
      'delta.pen', '{drama,young-adult}', true, 'Pidgin', 0, 2, false, false, '13+', false,
      25086, true, 'published', 20),
    (18, 'la-mangrove-des-absents', 'La Mangrove des absents',
      'Dans le delta du Saloum, une pêcheuse compte chaque soir les pirogues qui rentrent. Le jour où il en manque une, elle part seule dans la mangrove chercher ceux que tout le monde a déjà oubliés.',
      'aminata.diop', '{literary-fiction,mystery}', true, 'French', 120000, 2, true, false,
      'General', false, 4366, true, 'published', 260),
    (19, 'the-salt-road-queen', 'The Salt Road Queen',
      'In fourteenth-century Mali, a caravan master''s widow takes her husband''s place on the salt road to Timbuktu. Nobody expects her to survive the crossing; nobody expects her to come back rich.',
      'aminata.diop', '{historical-fiction,romance}', true, 'English', 250000, 3, true, false,
      'General', true, 52651, true, 'published', 180),
    (20, 'a-house-of-red-earth', 'A House of Red Earth',
      'Addis Ababa, 1977. While the city learns to whisper, a young pharmacist hides a student in the cellar beneath her shop and discovers exactly how much silence weighs.',
      'selam.bekele', '{historical-fiction,literary-fiction}', true, 'English', 120000, 2, true,
      false, '13+', false, 18944, true, 'published', 230),
    (21, 'three-cups-before-dawn', 'Three Cups Before Dawn',
      'Eleven stories told over the three rounds of a coffee ceremony: a taxi driver''s confession, a grandmother''s recipe for revenge and a wedding that happens twice.',
      'selam.bekele', '{short-stories,literary-fiction}', true, 'English', 0, 2, true, false,
      'General', false, 10212, false, 'published', 140),
    (22, 'the-bones-of-great-zimbabwe', 'The Bones of Great Zimbabwe',
      'An archaeologist is found dead inside the Great Enclosure with a soapstone bird in her hands. Detective Rudo Maposa has three days before the ministry closes the case and the site.',
      'tendai.chikwanha', '{mystery,thriller,historical-fiction}', true, 'English', 120000, 3,
      true, false, '13+', false, 32856, true, 'published', 300),
    (23, 'rain-queen-rising', 'Rain Queen Rising',
      'In the hills of Limpopo the rains have failed for seven years, and the heir to the rain queen''s gift would rather study engineering in Johannesburg. The drought does not care what she wants.',
      'nomvula.dlamini', '{fantasy,folklore-myth,young-adult}', true, 'English', 50000, 2, false,
      false, '13+', true, 44585, true, 'published', 45),
    (24, 'soweto-soul', 'Soweto Soul',
      'A jazz trumpeter who has lost his nerve and a radio producer who has lost her job meet at a shebeen in Orlando West. Their first duet is a disaster. Their second might change everything.',
      'thandi.mokoena', '{romance,drama}', true, 'English', 50000, 2, true, false, 'General',
      false, 27528, false, 'published', 160),
    (25, 'midnight-at-bree-street', 'Midnight at Bree Street',
      'Lerato runs the night shift at the busiest taxi rank in Johannesburg and knows every driver, every route and every lie. When a rival association puts a price on her head, she has until sunrise to prove who really runs the rank.',
      'thandi.mokoena', '{thriller,drama}', true, 'English', 120000, 1, true, true, '18+', false,
      22644, true, 'published', 70),
    (26, 'honey-and-ash', 'Honey and Ash',
      'Accra''s most sought-after caterer has one rule: never fall for a client. Then the groom''s brother walks into her kitchen, and the wedding is in nine days.',
      'esi.mensah', '{romance}', true, 'English', 120000, 3, true, true, '18+', false, 75110,
      true, 'published', 25),
    (27, 'the-kente-weavers-code', 'The Kente Weaver''s Code',
      'Every strip of kente carries a proverb, and someone in Bonwire is weaving messages into the cloth ordered for the inauguration. A textile student learns to read them just in time, or perhaps just too late.',
      'kwame.boateng', '{mystery,thriller}', true, 'English', 50000, 2, false, false, 'General',
      false, 14615, true, 'published', 110),
    (28, 'children-of-the-sky-loom', 'Children of the Sky Loom',
      'Ghana''s first orbital station was built by weavers as much as engineers, its hull spun in patterns older than flight. When the loom begins rewriting itself, the youngest engineer aboard must learn what it is trying to say.',
      'kwame.boateng', '{sci-fi-afrofuturism,fantasy}', true, 'English', 250000, 5, false, false,
      '13+', false, 17390, true, 'published', 12),
    (29, 'ancestors-online', 'Ancestors Online',
      'A Kumasi schoolgirl builds a chatbot from her late grandfather''s voice notes to help with her history homework. It starts giving answers he could never have known.',
      'esi.mensah', '{sci-fi-afrofuturism,young-adult}', true, 'English', 0, 2, true, false, '13+',
      false, 21756, false, 'published', 210),
    (30, 'the-griots-last-song', 'The Griot''s Last Song',
      'On the island of Saint-Louis, an old griot keeps one song he has never sung: a genealogy that would shame three powerful families. His granddaughter must decide whether to record it before he dies.',
      'aminata.diop', '{literary-fiction,drama}', true, 'English', 120000, 2, true, false,
      'General', true, 35520, true, 'published', 55),
    (31, 'lagos-after-dark', 'Lagos After Dark',
      'Ikenna drives a ride-hailing car by night and sells what he overhears by morning. When a passenger leaves behind a phone full of recordings of a sitting governor, every fixer in the city wants it, and all of them know where he lives.',
      'emeka.nwosu', '{thriller,mystery}', true, 'English', 120000, 2, false, true, '18+', false,
      65860, true, 'published', 8),
    (32, 'mami-watas-bargain', 'Mami Wata''s Bargain',
      'Seven sensual, dangerous tales of the water spirit along the coast from Badagry to Ouidah. Every bargain made with her is kept, and every one costs more than it seemed.',
      'fola.adeyemi', '{folklore-myth,short-stories,romance}', true, 'English', 50000, 1, true,
      true, '18+', false, 30821, true, 'published', 130),
    (33, 'the-cartographer-of-timbuktu', 'The Cartographer of Timbuktu',
      'A young scribe is hired to copy a map of trade routes that should not exist. The deeper he reads into the manuscript, the more the desert around the city seems to move.',
      'ibrahim.garba', '{historical-fiction,mystery}', true, 'English', 120000, 3, true, false,
      'General', false, 11063, false, 'published', 380),
    (34, 'market-day-poems', 'Market Day',
      'Poems from Mbare Musika before sunrise: tomato sellers, bus touts, preachers and pickpockets, and the city waking up around them.',
      'tendai.chikwanha', '{poetry}', false, 'English', 0, 2, true, false, 'General', false, 1517,
      false, 'published', 500),
    (35, 'the-headmasters-daughter', 'The Headmaster''s Daughter',
      'At a mission school in the Eastern Cape, the headmaster''s daughter runs a secret debating club that argues about everything her father forbids. Then the club reaches the national final, and the whole country is watching.',
      'nomvula.dlamini', '{young-adult,drama}', true, 'English', 50000, 3, true, false, 'General',
      false, 13542, true, 'published', 270),
    (36, 'the-broken-calabash', 'The Broken Calabash', null,
      'adebayo.ogunleye', '{drama}', true, 'English', 0, 2, true, false, 'General', false, 2109,
      false, 'published', 420),
    (37, 'star-eaters', 'Star Eaters',
      'The sky over the Kalahari is going dark one star at a time, and only a night-shift radio astronomer in Gaborone has noticed the pattern. The pattern, it turns out, has noticed her too.',
      'tendai.chikwanha', '{sci-fi-afrofuturism,mystery}', true, 'English', 120000, 2, false,
      false, '13+', false, 8214, true, 'published', 95),
    (38, 'sweet-like-agege-bread', 'Sweet Like Agege Bread',
      'Bisola inherits her aunt''s bakery in Agege, along with a debt to the charming, infuriating flour supplier next door. A warm, funny romance of early mornings, hot ovens and Lagos hustle.',
      'fola.adeyemi', '{romance}', true, 'English', 50000, 2, true, false, 'General', false,
      41440, true, 'published', 190),
    (39, 'the-spice-ledger', 'The Spice Ledger',
      'Stone Town, 1896. A clerk in a clove merchant''s counting house notices that the ledger records more than spice, and that the entries stop on the morning the guns begin.',
      'wanjiru.kamau', '{historical-fiction,thriller}', true, 'English', 120000, 0, true, false,
      'General', false, 6956, true, 'published', 350),
    (40, 'when-the-baobab-speaks', 'When the Baobab Speaks',
      'Nine short fables about the oldest tree in the village and the people who bring it their questions. Some answers arrive at once; some take a lifetime.',
      'delta.pen', '{}', false, 'English', 0, 2, true, false, 'General', false, 236, false,
      'published', 3),
    (41, 'the-girl-who-stole-the-drum', 'The Girl Who Stole the Drum',
      'Akosua borrows the royal talking drum the night before the festival, meaning only to learn its voice. Now the drum will speak for nobody else, and the chiefs want it back.',
      'kwame.boateng', '{young-adult,fantasy}', true, 'English', 50000, 5, false, false, 'General',
      false, 9620, false, 'published', 65),
    (42, 'the-quiet-between-us', 'The Quiet Between Us',
      'After the funeral, two estranged brothers drive their father''s coffin home to Siaya. Over four hundred kilometres they argue about the farm, the debts and the woman they both loved.',
      'baraka.otieno', '{literary-fiction,drama}', true, 'English', 50000, 2, true, false, '13+',
      false, 5661, false, 'published', 240),
    (43, 'kimberlite', 'Kimberlite',
      'A disgraced mine inspector returns to the Northern Cape to find the diamond that killed her father. The company, the syndicate and her own brother all want her to stop digging.',
      'nomvula.dlamini', '{thriller}', true, 'English', 250000, 2, true, true, '18+', false, 16428,
      true, 'published', 280),
    (44, 'after-the-owambe', 'After the Owambe',
      'A Lagos wedding party ends at dawn, and the maid of honour wakes up beside the one man her sister told her never to touch. What follows is messy, grown-up and surprisingly tender.',
      'emeka.nwosu', '{romance,drama}', true, 'English', 120000, 2, false, true, '18+', false,
      51430, true, 'published', 30),
    (45, 'the-river-has-two-mouths', 'The River Has Two Mouths',
      'Twin sisters grow up on opposite banks of the Niger and meet again only when the bridge between them is closed.',
      'amaka.obi', '{literary-fiction}', true, 'English', 120000, 2, false, false, 'General', false,
      173, false, 'draft', 10),
    (46, 'kano-nights', 'Kano Nights',
      'A night watchman at the Kurmi market keeps a notebook of everything that happens after the gates close.',
      'zainab.danjuma', '{thriller,mystery}', true, 'English', 50000, 3, false, false, '13+', false,
      342, true, 'review', 6),
    (47, 'the-signal-at-nyanga', 'The Signal at Nyanga',
      null, 'tendai.chikwanha', '{sci-fi-afrofuturism}', true, 'English', 0, 2, false, false,
      'General', false, 127, false, 'draft', 2),
    (48, 'letters-to-lagos', 'Letters to Lagos',
      'A son in Manchester writes to his mother in Lagos every week for a year, and she answers only once.',
      'emeka.nwosu', '{literary-fiction,drama}', true, 'English', 120000, 2, true, false, 'General',
      false, 291, false, 'review', 4)
),
new_books as (
  insert into public.books (id, author_id, slug, title, description, cover_path, genre, price_kobo,
    free_chapters, language, age_rating, mature_content, completed, status, featured, view_count,
    ownership_attested, published_at, created_at, updated_at)
  select
    ('00000000-0000-4000-8000-' || lpad((300 + s.n)::text, 12, '0'))::uuid,
    p.id, s.slug, s.title, s.description,
    case when s.has_cover then 'demo/' || s.slug || '.png' end,
    case when s.keep_genre then (
      select c.name from public.categories c where c.slug = (s.cats::text[])[1]
    ) end,
    s.price_kobo, s.free_chapters, s.language, s.age_rating, s.mature_content, s.completed,
    s.status, s.featured, s.view_count, true,
    case when s.status = 'published'
      then now() - make_interval(days => s.days_ago, hours => (s.n * 7) % 24) end,
    now() - make_interval(days => s.days_ago + 14),
    now() - make_interval(days => s.days_ago)
  from src s
  join public.profiles p on p.username = s.author
  returning id, slug
)
insert into public.book_categories (book_id, category_id)
select b.id, c.id
from new_books b
join src s on s.slug = b.slug
cross join lateral unnest(s.cats::text[]) as u (category_slug)
join public.categories c on c.slug = u.category_slug;

-- Ratings from the readers only: 0..6 per published book (every seventh book gets none), each
-- reader at most once per book.
with book as (
  select id, published_at, row_number() over (order by id) as n
  from public.books
  where status = 'published'
),
reader as (
  select id, row_number() over (order by id) - 1 as k, count(*) over () as total
  from public.profiles
  where role = 'member'
)
insert into public.ratings (book_id, user_id, rating, created_at)
select b.id, r.id, (array[5, 4, 5, 3, 4, 2, 5, 4, 1, 3])[1 + (b.n * 3 + j * 7) % 10],
  least(now(), b.published_at + make_interval(days => (j * 3 + 1)::int))
from book b
cross join lateral generate_series(0, (b.n * 5) % 7 - 1) as j
join reader r on r.k = (b.n + j) % r.total;

-- Chapters: each one strings together paragraphs from a shared pool, starting at a different
-- place and running a different length, so no two chapters of a book are the same. The prose
-- avoids apostrophes and hyphens so every way of counting words agrees with word_count.
with pool (i, body) as (
  values
    (0, 'The harmattan came early that year, settling over the town like fine flour sifted from a great height. By noon the sun was only a pale coin behind the dust, and the old men on the bench outside the barber shop wrapped their faces in the ends of their wrappers and argued about whether it meant a good harvest or a bad one. Children drew maps with their fingers in the red film that gathered on every windscreen. Nobody could remember a dry season that had begun so quietly, and nobody trusted it.'),
    (1, 'Her grandmother kept the family stories in a tin box under the bed, along with a rosary, three old coins and a photograph so faded that the faces had become suggestions. On wet evenings she would take the box out and tell one story, never more, and never the same one twice in a season. The children learned to listen without interrupting, because a question asked too early could end the telling for the night. Years later, when the box finally came to her, she found that it held nothing written down at all.'),
    (2, 'The market opened before dawn, while the lanterns were still burning and the traders spoke in low voices as if the day might overhear their prices. Women arrived balancing basins of tomatoes, peppers and smoked fish on their heads, their babies asleep against their backs. A boy with a wheelbarrow shouted for customers in four languages, switching between them without a pause. By the time the first bus from the city pulled in, the whole square had become a single roaring animal, and she loved it more than any place on earth.'),
    (3, 'The city never slept, it only changed shifts. At three in the morning the bridge still hummed with trucks carrying cement and frozen fish, and the generators along the lagoon coughed like old men in their sleep. He drove with the windows down because the air conditioning had died two owners ago, and the wind came off the water smelling of salt, diesel and possibility. Somewhere behind him a siren rose and fell, and he told himself firmly that it had nothing to do with him.'),
    (4, 'The river was wide and brown and in no hurry, carrying whole islands of water hyacinth past the village on their way to the sea. Fishermen stood in their canoes casting nets that opened in the air like the wings of a great moth before they fell. The elders said that a town had once stood on the far bank, swallowed in a single night by the flood, and that on still evenings you could hear its church bell ringing under the water. She had listened for it every evening of her childhood and had never once been sure.'),
    (5, 'The compound woke in layers. First came the cockerel, who had no sense of time and crowed whenever the mood took him, then the aunties sweeping the yard with short brooms in long practised strokes, then the radio in the parlour reading the news in English and again in the local language for those who did not trust the first version. By the time the children were dressed for school, the smell of frying plantain had reached every room. Her father read the newspaper standing up, as he always did, as if sitting down would make him late for something important.'),
    (6, 'They met in the rain under the awning of a shop that sold phone credit and plastic buckets. He was holding a guitar case over his head, which did nothing at all to keep him dry, and she laughed before she could stop herself. He did not seem to mind. They stood there for almost an hour while the road turned into a river, talking about music and mothers and the terrible food at the university canteen, and when the rain finally stopped, neither of them moved.'),
    (7, 'The letter arrived three weeks after the funeral, in an envelope addressed in a hand she knew at once. Her father had always written in capital letters, pressing so hard that the words stood up from the page like braille. She carried it around unopened for two days, in her handbag, in her pocket and on the table beside her bed. When at last she slit it open with a kitchen knife, the first line made her sit down on the floor and stay there until the light had gone.'),
    (8, 'In the north the land opened out until the sky seemed to take up most of the world. Camels moved along the horizon in a slow line, their bells carrying for miles across the still air, and the herders who walked beside them could read the wind the way other people read a newspaper. At the well the women traded news of weddings, quarrels and the price of millet. A stranger arriving on foot was noticed from a great distance, and by the time he reached the village everyone already had an opinion about him.'),
    (9, 'The drums began at dusk, first one and then many, until the sound seemed to rise out of the ground itself. Dancers in raffia and painted masks moved into the firelight, and the crowd drew back to give them room. Her uncle leaned down and told her that the masks were not costumes but visitors, and that it was rude to stare directly into their eyes. She stared anyway, and for one terrible second she was certain that something behind the carved wood stared back at her.'),
    (10, 'The office was on the ninth floor of a building whose lift had not worked since the last election. Every morning she climbed the stairs past the tailors on the second floor, the church on the fourth and the mysterious import company on the seventh, whose door was always locked. By the time she reached her desk she was sweating through her blouse, and her manager would look pointedly at the clock. She had begun to believe that the whole city was built to test how much a person could endure before smiling.'),
    (11, 'Night fell quickly so close to the equator, with no lingering dusk to soften it. One moment the hills were gold and the next they were black shapes against a sky crowded with more stars than she had known existed. The crickets started up all at once, as if someone had given them a signal. Her brother lit the paraffin lamp and hung it from a nail on the veranda roof, and moths arrived from every direction to worship it while the two of them talked about the future in whispers.'),
    (12, 'The old woman sold roasted maize at the junction, fanning the coals with a square of cardboard and turning each cob with her bare fingers. She had watched the road for forty years and claimed she could tell a thief from a pastor by the way he crossed it. Nobody argued with her, partly because she was usually right and partly because her maize was the best in the district. When the boy came asking questions about the night of the accident, she handed him a cob for free and told him to sit down and listen.'),
    (13, 'The train left the coast in the late afternoon and climbed all night toward the highlands. Through the window she watched baobabs give way to thorn trees and thorn trees give way to a darkness broken only by the cooking fires of villages she would never visit. In the dining car a waiter in a white jacket served tea with great ceremony, as though the railway still belonged to another century. She did not sleep, and when the sun rose over the plains she saw giraffes standing perfectly still, watching the train go by.'),
    (14, 'Nobody in the family spoke about the uncle who had gone abroad and never written. His photograph still hung in the parlour, a young man in a borrowed suit squinting at the camera, but if a visitor asked about him the talk turned quickly to the weather or the price of fuel. She had grown up believing that he was dead. Then one Sunday a man with his eyes knocked at the gate and asked, in a careful and unfamiliar accent, whether this was still the house of his mother.'),
    (15, 'The rain, when it finally came, came all at once. It drummed on the zinc roofs so loudly that conversation became impossible, and the children ran out into the yard to dance in it with their mouths wide open. Within minutes the gutters were rivers, and the dust of the long dry months had turned into a rich red mud that smelled of iron and beginnings. Her mother stood in the doorway with her arms folded, smiling in a way she had not smiled since the harvest failed.')
),
title (i, name) as (
  values
    (0, 'The Rains Come Early'), (1, 'A Letter Under the Door'), (2, 'Market Day'),
    (3, 'What the River Kept'), (4, 'Smoke Over the Compound'), (5, 'The Long Road North'),
    (6, 'Names We Do Not Say'), (7, 'Harmattan'), (8, 'The Night Bus'), (9, 'Salt and Iron'),
    (10, 'A Song for the Dead'), (11, 'The Broken Pot'), (12, 'Homecoming'),
    (13, 'The Elders Meet'), (14, 'Fire at the Crossroads'), (15, 'Under the Mango Tree'),
    (16, 'The Stranger at the Gate'), (17, 'Red Earth'), (18, 'Before the Cock Crows'),
    (19, 'The Last Lantern')
),
book as (
  select id, row_number() over (order by id)::int as n from public.books
),
chapter as (
  select b.id as book_id, b.n, pos,
    (
      select string_agg(p.body, E'\n\n' order by k)
      from generate_series(0, 9 + (b.n * 7 + pos * 3) % 11) as k
      join pool p on p.i = (b.n * 5 + pos * 3 + k * 7) % 16
    ) as content
  from book b
  cross join lateral generate_series(1, 6 + (b.n * 5) % 9) as pos
)
insert into public.chapters (book_id, title, content, position, word_count)
select c.book_id,
  case c.n % 3
    when 0 then 'Chapter ' || c.pos
    when 1 then t.name
    else 'Chapter ' || c.pos || ': ' || t.name
  end,
  c.content, c.pos,
  array_length(regexp_split_to_array(btrim(c.content), '\s+'), 1)
from chapter c
join title t on t.i = (c.pos + c.n) % 20;

-- Releases: the approved 0.1.0 is the latest one served; the withdrawn and draft ones are newer
-- on purpose, so serving either of them would be a visible fault.
insert into public.app_releases (version_code, version_name, minimum_supported_code,
  minimum_android, release_notes, download_url, status, approved_at, created_at)
select version_code, version_name, minimum_supported_code, minimum_android, release_notes,
  download_url, status, approved_at, created_at
from (
  values
    (1, '0.1.0', 1, 24,
      E'First public release.\n- Browse and search the catalogue\n- Read free chapters offline\n- Rate the books you finish',
      '/download/quillora-0.1.0.apk', 'approved', now() - interval '60 days',
      now() - interval '62 days'),
    (2, '0.1.1', 1, 24, E'Fixes a crash when opening a chapter from a notification.',
      '/download/quillora-0.1.1.apk', 'withdrawn', now() - interval '20 days',
      now() - interval '21 days'),
    (3, '0.2.0', 1, 24,
      E'Reading streaks, a night theme and faster chapter downloads on slow networks.',
      '/download/quillora-0.2.0.apk', 'draft', null::timestamptz, now() - interval '2 days')
) as r (version_code, version_name, minimum_supported_code, minimum_android, release_notes,
  download_url, status, approved_at, created_at);

-- A mistyped author username would silently drop a book above; fail loudly instead.
do $$
begin
  if (select count(*) from public.books where id::text like '00000000-0000-4000-8000-0000000003%') <> 48 then
    raise exception 'demo seed: expected 48 demo books';
  end if;
end
$$;
