import { decodeFrame, encodeFrame, type Message } from './frames';

const heartbeat: Message = {
  joinRef: null,
  ref: '3',
  topic: 'phoenix',
  event: 'heartbeat',
  payload: {},
};

describe('decodeFrame', () => {
  test.each([
    ['2.0.0', '[null,"3","phoenix","heartbeat",{}]', heartbeat],
    [
      '2.0.0',
      '["1",3,"realtime:a","phx_join",null]',
      { joinRef: '1', ref: '3', topic: 'realtime:a', event: 'phx_join', payload: null },
    ],
    ['1.0.0', '{"topic":"phoenix","event":"heartbeat","payload":{},"ref":"3"}', heartbeat],
  ] as const)('reads a %s frame', (vsn, text, expected) => {
    expect(decodeFrame(text, vsn)).toEqual(expected);
  });

  test.each([
    ['not JSON', '2.0.0', '[null,"3"'],
    ['too short', '2.0.0', '[null,"3","phoenix","heartbeat"]'],
    ['an object where an array belongs', '2.0.0', '{"topic":"t","event":"e"}'],
    ['an array where an object belongs', '1.0.0', '[null,"3","phoenix","heartbeat",{}]'],
    ['a topic that is no text', '2.0.0', '[null,"3",7,"heartbeat",{}]'],
    ['an event that is no text', '1.0.0', '{"topic":"t","event":null}'],
    ['a ref that is an object', '2.0.0', '[null,{},"phoenix","heartbeat",{}]'],
    ['a bare value', '2.0.0', 'null'],
  ] as const)('gives nothing for %s', (_, vsn, text) => {
    expect(decodeFrame(text, vsn)).toBeUndefined();
  });
});

test.each([
  ['2.0.0', '[null,"3","phoenix","heartbeat",{}]'],
  ['1.0.0', '{"join_ref":null,"ref":"3","topic":"phoenix","event":"heartbeat","payload":{}}'],
] as const)('encodeFrame writes the %s serialisation', (vsn, text) => {
  expect(encodeFrame(heartbeat, vsn)).toBe(text);
});
