import { socialLinks, type SocialSources } from './socialLinks';

const none: SocialSources = { social_links: {}, whatsapp_number: null, whatsapp_opt_in: false };

describe('socialLinks', () => {
  it.each<[string, Partial<SocialSources>, [string, string][]]>([
    ['no links at all', {}, []],
    ['links that are not an object', { social_links: ['x'] }, []],
    [
      'a website without a scheme gets https',
      { social_links: { website: 'ada.ng' } },
      [['website', 'https://ada.ng']],
    ],
    [
      'a website with a scheme in capitals is kept',
      { social_links: { website: 'HTTP://ada.ng/blog' } },
      [['website', 'HTTP://ada.ng/blog']],
    ],
    [
      'an Instagram handle loses one leading @',
      { social_links: { instagram: '@@ada' } },
      [['instagram', 'https://www.instagram.com/@ada']],
    ],
    [
      'a full Instagram address is used unchanged',
      { social_links: { instagram: 'https://instagram.com/ada.writes' } },
      [['instagram', 'https://instagram.com/ada.writes']],
    ],
    ['a bare @ yields no address', { social_links: { twitter: '@' } }, []],
    [
      'an X handle goes to the X profile address',
      { social_links: { twitter: 'ada_writes' } },
      [['twitter', 'https://x.com/ada_writes']],
    ],
    [
      'blank texts and non-texts yield nothing',
      { social_links: { website: '  ', twitter: 7 } },
      [],
    ],
    [
      'a local WhatsApp number with spaces trades its 0 for 234',
      { whatsapp_number: '0803 123 4567', whatsapp_opt_in: true },
      [['whatsapp', 'https://wa.me/2348031234567']],
    ],
    [
      'a number with + and the country code keeps its digits',
      { whatsapp_number: '+234 803-123-4567', whatsapp_opt_in: true },
      [['whatsapp', 'https://wa.me/2348031234567']],
    ],
    ['a number without the opt-in gives no button', { whatsapp_number: '08031234567' }, []],
    [
      'a number without digits gives no button',
      { whatsapp_number: '+ -', whatsapp_opt_in: true },
      [],
    ],
    [
      'every link, in the page order',
      {
        social_links: { twitter: 'b', instagram: 'a', website: 'c.ng' },
        whatsapp_number: '1',
        whatsapp_opt_in: true,
      },
      [
        ['website', 'https://c.ng'],
        ['instagram', 'https://www.instagram.com/a'],
        ['twitter', 'https://x.com/b'],
        ['whatsapp', 'https://wa.me/1'],
      ],
    ],
  ])('%s', (_case, sources, expected) => {
    const links = socialLinks({ ...none, ...sources });
    expect(links.map(({ network, url }) => [network, url])).toEqual(expected);
  });
});
