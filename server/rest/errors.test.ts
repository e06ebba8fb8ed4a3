import { toApiError } from './errors';

describe("a function's RAISE SQLSTATE 'PGRST'", () => {
  const raised = (message: string, detail?: string) =>
    toApiError({ code: 'PGRST', message, detail }, true);
  const unreadable = {
    status: 500,
    code: 'PGRST121',
    message: `Could not parse JSON in the "RAISE SQLSTATE 'PGRST'" error`,
  };

  test('answers with the error its message holds, at the status of its detail', () => {
    const error = raised(
      '{"code":"PGRST130","message":"Too many","details":"Only 2","hint":"Ask for fewer"}',
      '{"status": 400}',
    );
    expect(error.status).toBe(400);
    expect(error.body).toEqual({
      code: 'PGRST130',
      message: 'Too many',
      details: 'Only 2',
      hint: 'Ask for fewer',
    });
  });

  test.each([
    ['a message that is not JSON', 'Too many', '{"status": 400}'],
    ['a message without its code', '{"message":"Too many"}', '{"status": 400}'],
    ['no detail', '{"code":"X1","message":"Too many"}', undefined],
    ['a detail without a status', '{"code":"X1","message":"Too many"}', '{"headers": {}}'],
  ])('answers %s as a raise it cannot read', (_name, message, detail) => {
    expect(raised(message, detail)).toMatchObject(unreadable);
  });
});
